import { BodyReader } from '../band_bytes';

/** The battery percentage; a first byte of 0x80 or more has its two top bits cleared. */
export function decodeBattery(body: Uint8Array): number {
  const b = new BodyReader(body, 'battery').u8(0);
  return b >= 0x80 ? b & 0x3f : b;
}
