import {
  jsonBool,
  jsonInt,
  jsonList,
  jsonNum,
  jsonText,
  optional,
  recordClass,
  required,
  type JsonCodec,
} from '../json';

/** The records the host's game pages exchange with the app; every map keeps its keys in this order. */

/** What the records read of a scanned or connected device; the device service makes it. */
export interface GameDevice {
  readonly uuid: string;
  /** The device's short name. */
  readonly alias: string;
  readonly battery: number;
  readonly connected: boolean;
}

/** What the records read of one basketball sample. */
export interface BasketballSample {
  readonly deviceUuid: string;
  readonly duration: number;
  readonly count: number;
  readonly frequency: number;
  readonly fluency: number;
  readonly strength: number;
  readonly angle: number;
  readonly spinSpeed: number;
  readonly made: number;
  readonly fieldGoalPct: number;
}

/** Status of a result map. */
export const GameStatus = { success: 1, failure: -1 } as const;

/**
 * The player id of a basketball: 32-bit FNV-1a over the uuid's UTF-16 code units, as a signed
 * 32-bit integer, so equal ids give equal numbers in every run and runtime.
 */
export function deviceIdHash(uuid: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < uuid.length; i += 1) {
    hash ^= uuid.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** What a player record takes from the current player of the account. */
export interface GamePlayerSource {
  readonly name: string;
  readonly gender: number;
  /** The avatar, or the default portrait when the player has none. */
  readonly portrait: string;
}

export class PlayerInfo extends recordClass('PlayerInfo', {
  id: required(jsonInt),
  playerName: required(jsonText),
  age: required(jsonInt),
  sex: required(jsonInt),
  photo: required(jsonText),
}) {}

export class BasketballInfo extends recordClass('BasketballInfo', {
  id: required(jsonText),
  displayName: required(jsonText),
  battery: required(jsonInt),
  online: required(jsonBool),
  connected: required(jsonBool),
}) {
  static fromBleDevice(device: GameDevice): BasketballInfo {
    const { uuid: id, alias: displayName, battery, connected } = device;
    return new BasketballInfo({ id, displayName, battery, online: true, connected });
  }
}

/** A wristband; also the "tag" of a player. */
export class BandInfo extends recordClass('BandInfo', {
  id: required(jsonText),
  displayName: required(jsonText),
  address: required(jsonText),
  battery: required(jsonInt),
  online: required(jsonBool),
}) {
  static fromBleDevice(device: GameDevice): BandInfo {
    const { uuid, alias: displayName, battery } = device;
    return new BandInfo({ id: uuid, displayName, address: uuid, battery, online: true });
  }
}

/** A missing or null "basketball" or "tag" means none; both are written, an absent one as null. */
export class PlayerDeviceInfo extends recordClass('PlayerDeviceInfo', {
  player: required(PlayerInfo.codec()),
  basketball: optional(BasketballInfo.codec()),
  tag: optional(BandInfo.codec()),
}) {
  /** A scanned or connected basketball with the current player. */
  static fromBleDevice(device: GameDevice, player: GamePlayerSource): PlayerDeviceInfo {
    return new PlayerDeviceInfo({
      player: new PlayerInfo({
        id: deviceIdHash(device.uuid),
        playerName: player.name,
        age: 0,
        sex: player.gender,
        photo: player.portrait,
      }),
      basketball: BasketballInfo.fromBleDevice(device),
    });
  }
}

/** {status, data} with the data's map forms. */
const resultOf = <T, W>(name: string, item: JsonCodec<T, W>) =>
  recordClass(name, { status: required(jsonInt), data: required(jsonList(item)) });

export class PlayerDeviceResult extends resultOf('PlayerDeviceResult', PlayerDeviceInfo.codec()) {}

export class BandInfoResult extends resultOf('BandInfoResult', BandInfo.codec()) {}

/** One wristband reading. */
export class BandGameData extends recordClass('BandGameData', {
  id: required(jsonText),
  displayName: required(jsonText),
  hr: required(jsonInt),
  step: required(jsonInt),
  shake: required(jsonInt),
  palming: required(jsonInt),
}) {}

export class BandDataResult extends resultOf('BandDataResult', BandGameData.codec()) {}

/** The values of one basketball sample. */
export class GameSportData extends recordClass('GameSportData', {
  duration: required(jsonNum),
  count: required(jsonNum),
  frequency: required(jsonNum),
  fluency: required(jsonNum),
  strength: required(jsonNum),
  angle: required(jsonNum),
  spinSpeed: required(jsonNum),
  made: required(jsonNum),
  fieldGoalPct: required(jsonNum),
  hit: required(jsonNum),
  maxHit: required(jsonNum),
}) {
  static fromBskData(sample: BasketballSample): GameSportData {
    const { duration, count, frequency, fluency, strength, angle, spinSpeed, made, fieldGoalPct } = sample;
    return new GameSportData({
      duration,
      count,
      frequency,
      fluency,
      strength,
      angle,
      spinSpeed,
      made,
      fieldGoalPct,
      hit: 0,
      maxHit: 0,
    });
  }
}

export class BasketballGameData extends recordClass('BasketballGameData', {
  id: required(jsonText),
  data: required(GameSportData.codec()),
}) {}

/** The payload of one basketball sample to the host. */
export class SportGameData extends recordClass('SportGameData', {
  playerId: required(jsonInt),
  basketballData: required(BasketballGameData.codec()),
}) {
  static fromBskData(sample: BasketballSample): SportGameData {
    return new SportGameData({
      playerId: deviceIdHash(sample.deviceUuid),
      basketballData: new BasketballGameData({
        id: sample.deviceUuid,
        data: GameSportData.fromBskData(sample),
      }),
    });
  }
}
