/*
 * Exercises the wristband command base class from request frame to decoded reply. Small replies
 * are built with a simulated band's framing, offered as notifications through receiveData, joined
 * from dataList and given to parseResponseBody. Fixed cases pin down acceptance, completion and
 * result codes, and the fuzzed ones split or invent notifications at random. A command collects
 * one reply and keeps it, so a fresh instance is made for each exchange.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bandFrame } from '../../../platform/ble/sim/band_peripheral';
import { HexCodec } from '../parsing/hex_codec';
import { BLEUtils } from '../link/ble_utils';
import type { BleParamOptions } from '../queue/ble_param';
import { BandCommand } from './band_command';
import { BandReplyError } from './band_bytes';
import { BandCommandResult, CmdCode } from './band_command_result';
import { PairCommand } from './commands/cmd_0x01';
import { GetBatteryPowerCommand } from './commands/cmd_0x06';

const hex = (text: string) => HexCodec.decode(text);

/** Code 0x06 whose result is its reply body in hex. */
class EchoCommand extends BandCommand<string> {
  /**
   * Replies must echo this code with the top bit set, 0x86, which is what the reply helper below
   * sends.
   */
  readonly command = 0x06;

  constructor(options: BleParamOptions = {}) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    return new Uint8Array(0);
  }

  protected responseBody(body: Uint8Array): string {
    return HexCodec.encode(body);
  }
}

/** Offers the notifications in order, as the queue does while the command waits. */
function feed(cmd: BandCommand<unknown>, ...notifications: Uint8Array[]): boolean[] {
  // Once the frame is complete, later notifications are not offered and show up as false, just
  // like refused ones.
  return notifications.map((n) => !cmd.isDataReceiveDone && cmd.receiveData(n));
}

/**
 * The status travels as the first body byte, so the declared length is one more than the data: one
 * data byte gives L = 2 and a frame of 8 bytes.
 */
const reply = (status: number, body: number[] = []) => bandFrame(0x86, [status, ...body]);

describe('the wristband checksum and request frame', () => {
  it('is CRC-16/ARC: 0xBB3D for "123456789", low byte first', () => {
    expect(HexCodec.encode(BLEUtils.getBandCheckCrc(new TextEncoder().encode('123456789')))).toBe('3DBB');
  });

  it.each([
    ['the pair request', new PairCommand(), 'DA01010001C82F'],
    ['the battery request (empty body, 6 bytes)', new GetBatteryPowerCommand(), 'DA060000DB19'],
  ])('%s', (_name, cmd, frame) => {
    // DA 01 0100 01 C82F reads as start, code, length 1 low byte first, the body byte and the
    // checksum. With an empty body the length is 0000 and the checksum follows at once.
    expect(HexCodec.encode(cmd.buildCommandData())).toBe(frame);
    expect(cmd.writeWithoutResponse).toBe(true);
    expect(cmd.writeCharaFunName).toBe('6e400002-b5a3-f393-e0a9-e50e24dcca9d');
  });
});

describe('a reply', () => {
  it.each([
    ['success', reply(0, [0x64]), new BandCommandResult(CmdCode.success, '命令正确', '64')],
    ['success with a wrong checksum', hex('DA86020000641234'), BandCommandResult.of(CmdCode.receiveCrcError)],
    ['status 07', reply(0x07), new BandCommandResult(CmdCode.unknownCode, '未知错误码')],
    [
      'status 03 with a wrong checksum',
      hex('DA8601000300'),
      new BandCommandResult(CmdCode.dataLengthError, '数据长度错误'),
    ],
    ['status 12', reply(0x12), BandCommandResult.of(CmdCode.receiveDataLengthError)],
    [
      'bytes after the frame, cut off before the checksum is read',
      Uint8Array.from([...reply(0, [0x64]), 0xaa, 0xbb]),
      new BandCommandResult(CmdCode.success, '命令正确', '64'),
    ],
  ])('%s', (_name, bytes, result) => {
    // The checksum is examined only for status 0, so status 03 keeps its own error despite bad
    // check bytes. In the last row L = 2 makes a frame of 8 bytes, and AA BB are cut off first;
    // otherwise they would be taken for the checksum.
    expect(new EchoCommand().parseResponseBody(bytes)).toEqual(result);
  });

  it('missing (the queue gave up) is the time-out result', () => {
    expect(new EchoCommand().parseResponseBody()).toEqual(
      new BandCommandResult(CmdCode.deviceCmdTimeoutError, '指令收发超时错误'),
    );
  });

  it('is accepted only with the start byte and the echoed code', () => {
    const cmd = new EchoCommand();
    // In turn: too short, code 87 instead of 86, the request code without its reply bit, and a
    // wrong start byte.
    expect(feed(cmd, hex('DA87'), bandFrame(0x87, [0]), bandFrame(0x06, [0]), hex('DB860200'))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The refused notifications left nothing behind, so the same command still takes its real
    // reply.
    expect(feed(cmd, reply(0, [1]))).toEqual([true]);
    expect(cmd.isDataReceiveDone).toBe(true);
  });

  it('declaring L = 300 is complete at 306 bytes, continuations taken without header', () => {
    const frame = bandFrame(0x86, [0, ...new Array<number>(299).fill(0x11)]);
    const cmd = new EchoCommand({ isMultipleDataFrames: true });
    // 100 + 100 + 105 = 305 bytes, one short of the 306 that 300 + 6 requires.
    const parts = [frame.subarray(0, 100), frame.subarray(100, 200), frame.subarray(200, 305)];
    expect(feed(cmd, ...parts)).toEqual([true, true, true]);
    expect(cmd.isDataReceiveDone).toBe(false);
    // Only one byte is still lacking, so the two EE bytes are dropped and the joined parts equal
    // the frame exactly.
    expect(feed(cmd, Uint8Array.from([frame[305] as number, 0xee, 0xee]))).toEqual([true]);
    expect(cmd.isDataReceiveDone).toBe(true);
    const joined = BLEUtils.concatenateUInt8Lists(cmd.dataList);
    expect(joined).toEqual(frame);
    expect(cmd.parseResponseBody(joined).code).toBe(CmdCode.success);
  });

  it('with a stray notification among its continuations fails its checksum, never gives wrong data', () => {
    const frame = bandFrame(0x86, [0, ...new Array<number>(40).fill(0x22)]);
    const cmd = new EchoCommand({ isMultipleDataFrames: true });
    // Continuations have no header to check, so the four stray bytes are taken as data. They use
    // up room: the 47-byte frame fills after 20 + 4 + 23 bytes, its last four are cut, and the
    // checksum no longer matches.
    feed(cmd, frame.subarray(0, 20), hex('01020304'), frame.subarray(20));
    expect(cmd.isDataReceiveDone).toBe(true);
    expect(cmd.parseResponseBody(BLEUtils.concatenateUInt8Lists(cmd.dataList))).toEqual(
      BandCommandResult.of(CmdCode.receiveCrcError),
    );
  });

  it.each([
    ['split over two notifications without the multi-notification flag', {}, [4, 8]],
    ['whose first notification has 3 bytes', { isMultipleDataFrames: true }, [3, 8]],
  ])('%s never completes', (_name, options, cuts) => {
    // The frame has 10 bytes. Without the flag, the second piece must itself look like a reply and
    // is refused, leaving 4 bytes held. With 3 bytes first, the high length byte is not in the
    // first part, so the full length is never worked out even though all 10 bytes arrive.
    const frame = reply(0, [1, 2, 3]);
    const cmd = new EchoCommand(options);
    feed(cmd, frame.subarray(0, cuts[0]), frame.subarray(cuts[0], cuts[1]), frame.subarray(cuts[1]));
    expect(cmd.isDataReceiveDone).toBe(false);
  });

  it('whose body is too short for its decoder fails the parse', () => {
    // Status and checksum are both good here, so decoding is reached and fails on the empty body;
    // this surfaces as an exception, not as a result code.
    expect(() => new GetBatteryPowerCommand().parseResponseBody(reply(0))).toThrow(BandReplyError);
  });
});

describe('frames under fuzzing', () => {
  it('any body built by the wristband parses back to itself', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 600 }), fc.integer({ min: 20, max: 244 }), (body, size) => {
        // Pieces of at least 20 bytes keep the whole header in the first notification, which
        // completion depends on. A body of 600 bytes makes a frame of 607, sent in up to 31
        // pieces.
        const frame = reply(0, [...body]);
        const cmd = new EchoCommand({ isMultipleDataFrames: true });
        for (let at = 0; at < frame.length && !cmd.isDataReceiveDone; at += size)
          cmd.receiveData(frame.subarray(at, at + size));
        expect(cmd.isDataReceiveDone).toBe(true);
        expect(cmd.parseResponseBody(BLEUtils.concatenateUInt8Lists(cmd.dataList)).data).toBe(
          HexCodec.encode(body),
        );
      }),
    );
  });

  it('any notifications give a result or a typed error, never a throw on the notification path', () => {
    fc.assert(
      fc.property(
        fc.array(fc.uint8Array({ maxLength: 40 }), { maxLength: 6 }),
        fc.boolean(),
        (parts, multi) => {
          const cmd = new GetBatteryPowerCommand({ isMultipleDataFrames: multi });
          // Stands outside the try block, so an exception while receiving fails the property; only
          // parsing may throw.
          for (const part of parts) if (!cmd.isDataReceiveDone) cmd.receiveData(part);
          const joined = BLEUtils.concatenateUInt8Lists(cmd.dataList);
          try {
            expect(cmd.parseResponseBody(joined)).toBeInstanceOf(BandCommandResult);
          } catch (e) {
            // A failed expectation in the try block also lands here and is still reported, since
            // it is no BandReplyError.
            expect(e).toBeInstanceOf(BandReplyError);
          }
        },
      ),
    );
  });
});
