/*
 * Runs the simulated wristband against the app's own Bluetooth service, so requests and replies
 * cross both framings. Each test gets a new wristband and link from `linked`, whose `send` issues
 * a command and moves the fake clock on until the exchange has had time to finish. `RawFrame`
 * supplies bytes the normal commands would not produce. Assertions compare the status the app
 * decoded with the requests the wristband recorded.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BandCommand } from '../../../service/bluetooth/band/band_command';
import { CmdCode } from '../../../service/bluetooth/band/band_command_result';
import { DeviceShutdownCommand } from '../../../service/bluetooth/band/commands/cmd_0x10';
import { SendFileCommand } from '../../../service/bluetooth/band/commands/cmd_0x6b';
import { serviceHarness } from '../../../service/bluetooth/testing';
import { HexCodec } from '../../../service/bluetooth/parsing/hex_codec';
import { BandPeripheral, bandFrame } from './band_peripheral';

beforeEach(() => {
  vi.useFakeTimers();
});

/** Writes the given bytes as they are, as a faulty phone would. */
class RawFrame extends BandCommand<undefined> {
  constructor(
    readonly command: number,
    private readonly bytes: Uint8Array,
  ) {
    super();
  }

  /**
   * Returns the bytes untouched, so a wrong checksum or length reaches the wristband as written.
   */
  override buildCommandData(): Uint8Array {
    return this.bytes;
  }

  protected requestBody(): Uint8Array {
    return this.bytes;
  }

  protected responseBody(): undefined {
    return undefined;
  }
}

async function linked(maxMtu = 247) {
  const sim = new BandPeripheral({ remoteId: 'D4:7A:2C:00:00:07', alias: 'Q7X2', maxMtu });
  const harness = serviceHarness(sim);
  const record = await harness.connect(sim);
  const send = async <T>(cmd: BandCommand<T>) => {
    const result = harness.band.command(sim.remoteId, cmd);
    // Under fake timers nothing delayed runs unless the clock is moved, so this comes before the
    // result is returned. 400 ms also covers the 200 ms a shutdown waits before dropping the link.
    await vi.advanceTimersByTimeAsync(400);
    return result;
  };
  return { sim, record, send };
}

describe('the simulated wristband', () => {
  it('advertises "RZ7-" and four characters, its address at the end of its manufacturer data', async () => {
    const { sim, record } = await linked();
    expect(sim.name).toBe('RZ7-Q7X2');
    expect(HexCodec.encode(sim.manufacturerData[0]?.data ?? [])).toMatch(/D47A2C000007$/);
    expect(record.type).toBe('Band');
  });

  // A frame is recorded only after its length and checksum pass, so just the unknown code counts
  // as one request. In the second row the length field is 0, which makes a 6-byte frame, but 7
  // bytes arrive.
  it.each([
    ['a wrong checksum', HexCodec.decode('DA0600000000'), CmdCode.crcError, 0],
    ['bytes after the frame', HexCodec.decode('DA060000DB19FF'), CmdCode.dataLengthError, 0],
    ['a code it does not know', bandFrame(0x50, []), CmdCode.commandError, 1],
  ])('answers a request with %s by its status', async (_name, frame, result, recorded) => {
    const { sim, send } = await linked();
    expect((await send(new RawFrame(frame[1] as number, frame))).code).toBe(result);
    expect(sim.requests).toHaveLength(recorded);
  });

  it('drops an unfinished request frame once it is stale, and answers the next one', async () => {
    const { sim, send } = await linked();
    // The header announces 5 body bytes, so 11 in total, and only 4 come. Not awaited yet, because
    // the timeout needs more than the 400 ms `send` advances.
    const unfinished = send(new RawFrame(0x06, HexCodec.decode('DA060500')));
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await unfinished).code).toBe(CmdCode.deviceCmdTimeoutError);
    // By now the leftover bytes are older than 1000 ms, so this chunk discards them instead of
    // being appended.
    expect((await send(new RawFrame(0x06, bandFrame(0x06, [])))).code).toBe(CmdCode.success);
    expect(sim.requests).toEqual([{ code: 0x06, body: new Uint8Array(0) }]);
  });

  it('joins the chunks of any file frame at MTU 23 into the request it records', async () => {
    const { sim, send } = await linked(23);
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 0xffff }),
        fc.uint8Array({ maxLength: 300 }),
        async (id, data) => {
          expect((await send(new SendFileCommand(id, data))).code).toBe(CmdCode.success);
          // All runs share one wristband, so only the newest request is compared. The id travels
          // low byte first: 0x1234 becomes 34 12.
          expect(sim.requests.at(-1)).toEqual({
            code: 0x6b,
            body: Uint8Array.of(id & 0xff, id >> 8, ...data),
          });
        },
      ),
      { numRuns: 40 },
    );
  });

  it('answers a shutdown, then drops its link and stays silent until switched on', async () => {
    const { sim, send } = await linked();
    expect(String(await send(new DeviceShutdownCommand()))).toBe(
      'BandCommandResult{code: CmdCode.success, msg: 命令正确, data: Unit}',
    );
    expect([sim.isConnected, sim.isAdvertising, sim.isPoweredOff]).toEqual([false, false, true]);
    sim.powerOn();
    expect([sim.isAdvertising, sim.isPoweredOff]).toEqual([true, false]);
  });
});
