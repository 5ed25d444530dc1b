/** Spreading a long array into one call can overflow the stack, so text is built in chunks. */
const CHUNK = 4096;

/** One character per byte, 0x80 to 0xFF as Latin-1. */
export function latin1Text(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += CHUNK)
    text += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  return text;
}
