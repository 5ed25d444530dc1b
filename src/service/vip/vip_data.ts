/*
 * Turns a decoded JSON value into a frozen card object and back again. Card number, code, level
 * and use status are read through the checking reader, while the three times are carried along
 * unchecked as unknown.
 */
import { JsonReader } from '../../models/json';

/** A membership card as the server keeps it. */
export class VipData {
  constructor(
    readonly cardNo: string,
    readonly code: string,
    /** The level the card gives: 10, 20, 30 or 40. */
    readonly levelCode: number,
    /** 0 while unused; anything else makes the card unusable. */
    readonly useStatus: number,
    readonly beginTime?: unknown,
    readonly endTime?: unknown,
    readonly receiveTime?: unknown,
  ) {
    // The freeze is shallow: a time that arrived as an object could still be changed.
    Object.freeze(this);
  }

  static fromJson(json: unknown): VipData {
    const r = JsonReader.of(json, 'VipData');
    // A JSON null and an absent key both become undefined, so a card read here never holds null as
    // a time.
    const carried = (key: string): unknown => (json as Record<string, unknown>)[key] ?? undefined;
    return new VipData(
      r.requireText('cardNo'),
      r.requireText('code'),
      r.requireInt('levelCode'),
      r.requireInt('useStatus'),
      carried('beginTime'),
      carried('endTime'),
      carried('receiveTime'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      cardNo: this.cardNo,
      code: this.code,
      levelCode: this.levelCode,
      beginTime: this.beginTime,
      endTime: this.endTime,
      useStatus: this.useStatus,
      receiveTime: this.receiveTime,
    };
  }
}
