import { DEFAULT_ATT_MTU } from '../../../platform/ble';
import { ATT_HEADER_BYTES } from '../link/const';

/**
 * The writes that carry a command's bytes over a link of this MTU: MTU minus the ATT header
 * each, in order, views onto the bytes. An MTU below the ATT minimum is read as the minimum, so
 * a central reporting nonsense can neither stall the loop nor overflow a write.
 */
export function splitForMtu(bytes: Uint8Array, mtu: number): Uint8Array[] {
  const size = Math.max(mtu, DEFAULT_ATT_MTU) - ATT_HEADER_BYTES;
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < bytes.length; start += size) chunks.push(bytes.subarray(start, start + size));
  return chunks;
}
