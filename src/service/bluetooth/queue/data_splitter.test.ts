/*
 * Checks how a command's bytes are cut into writes, first with worked sizes and then with
 * generated bytes and MTUs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ATT_MTU } from '../../../platform/ble';
import { ATT_HEADER_BYTES } from '../link/const';
import { BLEUtils } from '../link/ble_utils';
import { splitForMtu } from './data_splitter';

describe('cutting a command into writes', () => {
  // With the 3-byte ATT header, MTU 23 leaves 20 bytes a write, so 45 bytes go out as 20, 20 and
  // 5. MTU 0 is raised to 23 and gives the same cut.
  it.each([
    ['nothing for no bytes', 0, 23, []],
    ['one short write', 5, 23, [5]],
    ['exact writes, no empty tail', 40, 23, [20, 20]],
    ['a remainder last', 45, 23, [20, 20, 5]],
    ['one write on a large MTU', 45, 247, [45]],
    ['the ATT minimum for an MTU below it', 45, 0, [20, 20, 5]],
  ])('%s', (_name, length, mtu, sizes) => {
    expect(splitForMtu(new Uint8Array(length), mtu).map((c) => c.length)).toEqual(sizes);
  });

  it('gives back the bytes in order, no write over MTU minus the header, only the last short', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 600 }), fc.integer({ min: 0, max: 517 }), (bytes, mtu) => {
        const chunks = splitForMtu(bytes, mtu);
        // Repeats the clamp of `splitForMtu`, because the generated MTUs start at 0, below the ATT
        // minimum.
        const size = Math.max(mtu, DEFAULT_ATT_MTU) - ATT_HEADER_BYTES;
        expect(BLEUtils.concatenateUInt8Lists(chunks)).toEqual(bytes);
        chunks.slice(0, -1).forEach((c) => expect(c.length).toBe(size));
        expect(chunks.every((c) => c.length > 0 && c.length <= size)).toBe(true);
      }),
    );
  });
});
