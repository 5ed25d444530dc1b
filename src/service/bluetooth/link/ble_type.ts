/** The device kind; the member name is its stored form. "Unkown" is spelt so on purpose: stored records use it. */
export const BLEType = {
  Basketball: 'Basketball',
  Band: 'Band',
  Rope: 'Rope',
  Unkown: 'Unkown',
} as const;

export type BLEType = (typeof BLEType)[keyof typeof BLEType];

/** Link state of a record. Only `connected` is ever tested; the others differ for display. */
export const ConnectState = {
  /** Created from a scan result; no link since. */
  idle: 'idle',
  /** Link up, characteristics sorted, notifications enabled. */
  connected: 'connected',
  /** Link lost, refused, timed out, or Bluetooth off. */
  offline: 'offline',
} as const;

export type ConnectState = (typeof ConnectState)[keyof typeof ConnectState];

/** The outcome of one connect attempt; `msg` is shown to the user. */
export class ConnectResult {
  constructor(
    readonly success: boolean,
    readonly msg: string,
  ) {}

  toString(): string {
    return `ConnectResult{success: ${this.success}, msg: ${this.msg}}`;
  }
}
