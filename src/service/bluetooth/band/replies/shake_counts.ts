import { BodyReader } from '../band_bytes';

/** Two values side by side. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  toString(): string {
    return `Pair(first: ${String(this.first)}, second: ${String(this.second)})`;
  }
}

/** The shake and palming counts: bytes 1 and 3. */
export function decodeShakeCounts(body: Uint8Array): Pair<number, number> {
  const r = new BodyReader(body, 'shake counts');
  return new Pair(r.u8(1), r.u8(3));
}
