/*
 * Pins how numbers and hex text turn into bytes and back. Tables fix the exact bytes at the edges,
 * where a value is too wide, negative or empty, and the properties compare random values with
 * `DataView`, which reads the same bytes independently. The last case checks that joined frames
 * keep their order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BLEUtils } from '../link/ble_utils';
import { ByteUtils } from './byte_utils';
import { FormatError, HexCodec } from './hex_codec';

const hex = (bytes: Uint8Array) => HexCodec.encode(bytes);

describe('ByteUtils', () => {
  // Values too wide lose their upper bits: 0x12345 keeps 45 23, and 2^48 + 1 leaves only the 1.
  // Negative values come out as two's complement.
  it.each([
    ['intToTwoBytes 0x12345', () => ByteUtils.intToTwoBytes(0x12345), '4523'],
    ['intToFourBytes -1', () => ByteUtils.intToFourBytes(-1), 'FFFFFFFF'],
    ['intToFourBytes 2^40 + 0x01020304', () => ByteUtils.intToFourBytes(2 ** 40 + 0x01020304), '04030201'],
    ['longToBytes 1700000000123', () => ByteUtils.longToBytes(1_700_000_000_123), '7B68E5CF8B01'],
    ['longToBytes 2^48 + 1', () => ByteUtils.longToBytes(2 ** 48 + 1), '010000000000'],
    ['longToBytes -1', () => ByteUtils.longToBytes(-1), 'FFFFFFFFFFFF'],
    ['stringToBytes 跳', () => ByteUtils.stringToBytes('跳'), 'E8B7B3'],
  ])('%s', (_, run, expected) => {
    expect(hex(run())).toBe(expected);
  });

  // The sign needs the fourth byte: two bytes FFFF stay 65535, four give -1.
  it.each([
    ['FFFF', 65535],
    ['FFFFFFFF', -1],
    ['FFFFFF', 16777215],
    ['', 0],
    ['2C01', 300],
  ])('bytesToInt %s = %d', (text, value) => {
    expect(ByteUtils.bytesToInt(HexCodec.decode(text))).toBe(value);
  });

  it('refuses five bytes and reads tenths', () => {
    expect(() => ByteUtils.bytesToInt(new Uint8Array(5))).toThrow(RangeError);
    expect(ByteUtils.bytesToFloat(HexCodec.decode('2C01'))).toBe(30);
  });

  // 256 needs nine digits, so it is padded to sixteen.
  it.each([
    [5, '00000101'],
    [0, '00000000'],
    [255, '11111111'],
    [256, '0000000100000000'],
  ])('toBinary %d = %s', (value, text) => {
    expect(ByteUtils.toBinary(value)).toBe(text);
  });

  it('reads 48-bit values back exactly (DataView as oracle)', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 ** 48 - 1 }), (value) => {
        // The view reads the low four bytes and then the high two; multiplying by 2^32 joins them
        // without the 32-bit cut of a shift.
        const view = new DataView(ByteUtils.longToBytes(value).buffer);
        expect(view.getUint32(0, true) + view.getUint16(4, true) * 2 ** 32).toBe(value);
      }),
    );
  });

  it('round-trips 16- and 32-bit values (DataView as oracle)', () => {
    fc.assert(
      fc.property(fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }), (value) => {
        const four = ByteUtils.intToFourBytes(value);
        expect(ByteUtils.bytesToInt(four)).toBe(new DataView(four.buffer).getInt32(0, true));
        // Two bytes come back unsigned, so -1 is expected as 65535.
        expect(ByteUtils.bytesToInt(ByteUtils.intToTwoBytes(value))).toBe(value & 0xffff);
      }),
    );
  });
});

describe('HexCodec', () => {
  it.each([
    [[0x0a, 0xff], '0AFF'],
    [[], ''],
  ])('encodes %j as %j', (values, text) => {
    expect(HexCodec.encode(values)).toBe(text);
  });

  it.each([[256], [-1], [1.5]])('refuses the value %d', (value) => {
    expect(() => HexCodec.encode([value])).toThrow(new FormatError('Non-byte integer detected'));
  });

  it('decodes blanks away and pads an odd length', () => {
    expect(hex(HexCodec.decode('a 1b'))).toBe('0A1B');
  });

  // A line break is not a blank, so it is refused. The lone ÿ is padded before it is decoded, yet
  // the message must quote the text as given.
  it.each(['0G', '0A\n1B', 'ÿ'])('refuses %j naming the text', (text) => {
    expect(() => HexCodec.decode(text)).toThrow(new FormatError(`Non-hex character detected in ${text}`));
  });

  it('round-trips any bytes, and decodes any text to bytes or a FormatError', () => {
    fc.assert(
      fc.property(fc.uint8Array(), (bytes) => {
        expect(HexCodec.decode(HexCodec.encode(bytes))).toEqual(bytes);
      }),
    );
    fc.assert(
      fc.property(fc.string(), (text) => {
        try {
          expect(HexCodec.decode(text).length).toBe(Math.ceil(text.replaceAll(' ', '').length / 2));
        } catch (e) {
          // A wrong length fails here too: the assertion error from the block above is caught and
          // is no `FormatError`.
          expect(e).toBeInstanceOf(FormatError);
        }
      }),
    );
  });
});

describe('concatenateUInt8Lists', () => {
  it('joins frames in order', () => {
    expect(BLEUtils.concatenateUInt8Lists([])).toEqual(new Uint8Array());
    expect(
      hex(BLEUtils.concatenateUInt8Lists([Uint8Array.of(1, 2), Uint8Array.of(), Uint8Array.of(3)])),
    ).toBe('010203');
  });
});
