import { createHash } from 'node:crypto';

/** Where the object storage keeps the wristband's differential firmware image. */
export const BAND_FIRMWARE_KEY = 'sport-qv/file/RZ7_diff_upgrade.bin';

/** The version the image installs: the first three bytes of its 12-byte header. */
export const BAND_FIRMWARE_VERSION = [1, 3, 0] as const;

const HEADER_BYTES = 12;
/** Two full 4096-byte packages and a short third one. */
const PAYLOAD_BYTES = 2 * 4096 + 1000;

/** A small image the simulated wristband installs: the header, then a fixed byte pattern. */
export function bandFirmwareImage(): Buffer {
  const image = Buffer.alloc(HEADER_BYTES + PAYLOAD_BYTES);
  image.set(BAND_FIRMWARE_VERSION);
  for (let i = 0; i < PAYLOAD_BYTES; i++) image[HEADER_BYTES + i] = (i * 31 + 7) & 0xff;
  return image;
}

/** Its SHA-256 in hex: the digest the development build publishes. */
export const bandFirmwareSha256 = (): string =>
  createHash('sha256').update(bandFirmwareImage()).digest('hex');
