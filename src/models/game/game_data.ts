import { jsonObject, JsonReader } from '../json';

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

export class PlayerInfo {
  constructor(
    readonly id: number,
    readonly playerName: string,
    readonly age: number,
    readonly sex: number,
    readonly photo: string,
  ) {}

  static fromJson(json: unknown): PlayerInfo {
    const r = JsonReader.of(json, 'PlayerInfo');
    return new PlayerInfo(
      r.requireInt('id'),
      r.requireText('playerName'),
      r.requireInt('age'),
      r.requireInt('sex'),
      r.requireText('photo'),
    );
  }

  toJson() {
    const { id, playerName, age, sex, photo } = this;
    return { id, playerName, age, sex, photo };
  }
}

export class BasketballInfo {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly battery: number,
    readonly online: boolean,
    readonly connected: boolean,
  ) {}

  static fromJson(json: unknown): BasketballInfo {
    const r = JsonReader.of(json, 'BasketballInfo');
    return new BasketballInfo(
      r.requireText('id'),
      r.requireText('displayName'),
      r.requireInt('battery'),
      r.requireBool('online'),
      r.requireBool('connected'),
    );
  }

  static fromBleDevice(device: GameDevice): BasketballInfo {
    return new BasketballInfo(device.uuid, device.alias, device.battery, true, device.connected);
  }

  toJson() {
    const { id, displayName, battery, online, connected } = this;
    return { id, displayName, battery, online, connected };
  }
}

/** A wristband; also the "tag" of a player. */
export class BandInfo {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly address: string,
    readonly battery: number,
    readonly online: boolean,
  ) {}

  static fromJson(json: unknown): BandInfo {
    const r = JsonReader.of(json, 'BandInfo');
    return new BandInfo(
      r.requireText('id'),
      r.requireText('displayName'),
      r.requireText('address'),
      r.requireInt('battery'),
      r.requireBool('online'),
    );
  }

  static fromBleDevice(device: GameDevice): BandInfo {
    return new BandInfo(device.uuid, device.alias, device.uuid, device.battery, true);
  }

  toJson() {
    const { id, displayName, address, battery, online } = this;
    return { id, displayName, address, battery, online };
  }
}

export class PlayerDeviceInfo {
  constructor(
    readonly player: PlayerInfo,
    readonly basketball?: BasketballInfo,
    readonly tag?: BandInfo,
  ) {}

  /** A missing or null "basketball" or "tag" means none. */
  static fromJson(json: unknown): PlayerDeviceInfo {
    const r = JsonReader.of(json, 'PlayerDeviceInfo');
    return new PlayerDeviceInfo(
      r.require('player', jsonObject(PlayerInfo.fromJson)),
      r.optional('basketball', jsonObject(BasketballInfo.fromJson)),
      r.optional('tag', jsonObject(BandInfo.fromJson)),
    );
  }

  /** A scanned or connected basketball with the current player. */
  static fromBleDevice(device: GameDevice, player: GamePlayerSource): PlayerDeviceInfo {
    return new PlayerDeviceInfo(
      new PlayerInfo(deviceIdHash(device.uuid), player.name, 0, player.gender, player.portrait),
      BasketballInfo.fromBleDevice(device),
    );
  }

  /** Every key is written; an absent device as null. */
  toJson() {
    return {
      player: this.player.toJson(),
      basketball: this.basketball?.toJson() ?? null,
      tag: this.tag?.toJson() ?? null,
    };
  }
}

/** {status, data} with the data's map forms. */
class ResultOf<T extends { toJson(): object }> {
  constructor(
    readonly status: number,
    readonly data: readonly T[],
  ) {}

  toJson() {
    return { status: this.status, data: this.data.map((item) => item.toJson()) };
  }
}

export class PlayerDeviceResult extends ResultOf<PlayerDeviceInfo> {}

export class BandInfoResult extends ResultOf<BandInfo> {}

/** One wristband reading. */
export class BandGameData {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly hr: number,
    readonly step: number,
    readonly shake: number,
    readonly palming: number,
  ) {}

  toJson() {
    const { id, displayName, hr, step, shake, palming } = this;
    return { id, displayName, hr, step, shake, palming };
  }
}

export class BandDataResult extends ResultOf<BandGameData> {}

/** The values of one basketball sample. */
export class SportData {
  constructor(
    readonly duration: number,
    readonly count: number,
    readonly frequency: number,
    readonly fluency: number,
    readonly strength: number,
    readonly angle: number,
    readonly spinSpeed: number,
    readonly made: number,
    readonly fieldGoalPct: number,
    readonly hit: number,
    readonly maxHit: number,
  ) {}

  static fromBskData(sample: BasketballSample): SportData {
    return new SportData(
      sample.duration,
      sample.count,
      sample.frequency,
      sample.fluency,
      sample.strength,
      sample.angle,
      sample.spinSpeed,
      sample.made,
      sample.fieldGoalPct,
      0,
      0,
    );
  }

  toJson() {
    const {
      duration,
      count,
      frequency,
      fluency,
      strength,
      angle,
      spinSpeed,
      made,
      fieldGoalPct,
      hit,
      maxHit,
    } = this;
    return {
      duration,
      count,
      frequency,
      fluency,
      strength,
      angle,
      spinSpeed,
      made,
      fieldGoalPct,
      hit,
      maxHit,
    };
  }
}

export class BasketballGameData {
  constructor(
    readonly id: string,
    readonly data: SportData,
  ) {}

  toJson() {
    return { id: this.id, data: this.data.toJson() };
  }
}

/** The payload of one basketball sample to the host. */
export class SportGameData {
  constructor(
    readonly playerId: number,
    readonly basketballData: BasketballGameData,
  ) {}

  static fromBskData(sample: BasketballSample): SportGameData {
    return new SportGameData(
      deviceIdHash(sample.deviceUuid),
      new BasketballGameData(sample.deviceUuid, SportData.fromBskData(sample)),
    );
  }

  toJson() {
    return { playerId: this.playerId, basketballData: this.basketballData.toJson() };
  }
}
