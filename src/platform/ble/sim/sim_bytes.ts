/** Little-endian fields and a repeatable random source for the simulated devices' frames. */

export const le16 = (value: number): number[] => [value & 0xff, (value >>> 8) & 0xff];

export const le32 = (value: number): number[] => [...le16(value), ...le16(value >>> 16)];

/** 48 bits: arithmetic, since the bit operators stop at 32. */
export function le48(value: number): number[] {
  const bytes: number[] = [];
  let rest = Math.trunc(value);
  for (let i = 0; i < 6; i++) {
    bytes.push(rest % 256);
    rest = Math.floor(rest / 256);
  }
  return bytes;
}

/** Tenths as one byte, as the devices send 2.5 as 25. */
export const tenthsByte = (value: number): number => Math.min(255, Math.max(0, Math.round(value * 10)));

/** A small seeded generator (mulberry32), so a simulated session repeats exactly. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed from a text (the device id). */
export function seedOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/** The six bytes of a MAC text "C4:BA:11:00:00:01", least significant first (as the devices send it). */
export function macBytes(mac: string): Uint8Array {
  const bytes = mac.split(':').map((pair) => Number.parseInt(pair, 16));
  if (bytes.length !== 6 || bytes.some((b) => !(b >= 0 && b <= 255)))
    throw new Error(`Not a MAC address: ${mac}`);
  return Uint8Array.from(bytes.reverse());
}
