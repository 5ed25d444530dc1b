import { DialPlatePos } from '../band_enums';

const RECORD = 6;

/** One watch face of the wristband. */
export class DialPlateInfo {
  constructor(
    readonly isCurrent: boolean,
    readonly id: number,
    readonly color: number,
    readonly position: DialPlatePos,
  ) {}

  toString(): string {
    return `DialPlateInfo{isCurrent: ${this.isCurrent}, id: ${this.id}, color: ${this.color}, position: ${this.position.toString()}}`;
  }
}

/** Six-byte records: current flag, LE16 id, LE16 colour, position; leftover bytes are ignored. */
export function decodeDialPlates(body: Uint8Array): DialPlateInfo[] {
  const plates: DialPlateInfo[] = [];
  for (let at = 0; at + RECORD <= body.length; at += RECORD) {
    const b = (i: number) => body[at + i] as number;
    plates.push(
      new DialPlateInfo(
        b(0) === 1,
        b(1) | (b(2) << 8),
        b(3) | (b(4) << 8),
        b(5) === DialPlatePos.center.value ? DialPlatePos.center : DialPlatePos.bottom,
      ),
    );
  }
  return plates;
}
