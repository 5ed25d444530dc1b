import { BLEType } from '../bean/ble_type';

/** The fixed profile of one device kind: its name pattern and its characteristic tables. */
export interface IConst {
  readonly deviceRegExp: RegExp;
  /** Read once at link-up. */
  readonly readCharaList: readonly string[];
  /** Notifications enabled at link-up. */
  readonly notifyCharaList: readonly string[];
  /** Commands are written to these. */
  readonly writeCharaList: readonly string[];
}

/** The basketball: every characteristic lies on one private base 4455xxxx-5645-4c54-5332-51564c414443. */
export const BSKConst: IConst = {
  deviceRegExp: /(G-[A-Z][0-9]-DUVELT [A-Za-z0-9]{1,8})|(G-[A-Z][0-9]-VEMO [A-Za-z0-9]{1,8})/,
  readCharaList: [
    '4455ab84-5645-4c54-5332-51564c414443',
    '44552a25-5645-4c54-5332-51564c414443',
    '44552a26-5645-4c54-5332-51564c414443',
    '44552a27-5645-4c54-5332-51564c414443',
  ],
  notifyCharaList: [
    '4455ab83-5645-4c54-5332-51564c414443',
    '4455ab84-5645-4c54-5332-51564c414443',
    '4455ab86-5645-4c54-5332-51564c414443',
  ],
  writeCharaList: ['4455ab81-5645-4c54-5332-51564c414443', '4455ab82-5645-4c54-5332-51564c414443'],
};

export const RopeConst: IConst = {
  deviceRegExp: /(ROPE-VEMO \w+)|(TAVUS \w+)/,
  readCharaList: [],
  notifyCharaList: ['fd02'],
  writeCharaList: ['fd01'],
};

/** The wristband speaks over the Nordic UART Service. */
export const BandConst: IConst = {
  deviceRegExp: /(RZ7-[A-Za-z0-9]{4})|(RZ7-[A-Za-z0-9]{3})/,
  readCharaList: [],
  notifyCharaList: ['6e400003-b5a3-f393-e0a9-e50e24dcca9d'],
  writeCharaList: ['6e400002-b5a3-f393-e0a9-e50e24dcca9d'],
};

/** Tried in this order: a name holding both a ball and a rope code is a ball. */
const PATTERNS: readonly (readonly [BLEType, IConst])[] = [
  [BLEType.Basketball, BSKConst],
  [BLEType.Band, BandConst],
  [BLEType.Rope, RopeConst],
];

export const IConst = {
  /** The kind whose pattern is found anywhere in the advertised name (case-sensitive). */
  getMatchBLEType(name: string): BLEType {
    for (const [type, constants] of PATTERNS) if (constants.deviceRegExp.test(name)) return type;
    return BLEType.Unkown;
  },

  /** The constants of a kind; any kind without its own table uses the ball's. */
  of(type: BLEType): IConst {
    if (type === BLEType.Band) return BandConst;
    if (type === BLEType.Rope) return RopeConst;
    return BSKConst;
  },
};
