/*
 * Runs wristband commands through the band service against a simulated peripheral and checks the
 * three ways an exchange can end: rejection without a wristband, a parsed reply, and success
 * without waiting for one. A small command class turns the reply frame into hex, so the expected
 * data shows exactly which bytes reached the parser. Timers are faked, so a reply arrives only
 * once the test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BleErrorCode } from '../../platform/ble/errors';
import type { BandExchange } from './band_service';
import { BandCommandResult, CmdCode } from './bean/band/band_command_result';
import { BAND_NOTIFY, BAND_WRITE, TestCommand, bandPeripheral } from './testing';
import { serviceHarness } from './service_testing';
import { HexCodec } from './utils/hex_codec';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Takes one frame starting with 0x86 and gives its hex as data. */
class HexCommand extends TestCommand implements BandExchange<string> {
  constructor(hasResp: boolean) {
    super(Uint8Array.of(0xda, 0x06, 0x00, 0x00), BAND_WRITE, { hasResp, reply: { header: 0x86, frames: 1 } });
  }

  /**
   * Undefined bytes mean the wait for a reply ended empty, which becomes a time-out result instead
   * of an exception.
   */
  parseResponseBody(bytes?: Uint8Array): BandCommandResult<string> {
    return bytes
      ? new BandCommandResult(CmdCode.success, CmdCode.success.desc, HexCodec.encode(bytes))
      : new BandCommandResult(CmdCode.deviceCmdTimeoutError, CmdCode.deviceCmdTimeoutError.desc);
  }
}

async function connectedBand() {
  const device = bandPeripheral('band-1', {
    // Every write gets this two-byte frame; its 0x86 matches the header the command expects, and
    // encoding it gives '8601'.
    answer: () => [{ characteristicUuid: BAND_NOTIFY, frame: Uint8Array.of(0x86, 0x01) }],
  });
  const harness = serviceHarness(device);
  await harness.connect(device);
  return { device, ...harness };
}

describe('wristband commands', () => {
  it('to no wristband fail with "设备未连接"', async () => {
    const { band } = serviceHarness();
    await expect(band.command(band.findConnectDeviceUuid(), new HexCommand(true))).rejects.toMatchObject({
      code: BleErrorCode.notConnected,
      message: '设备未连接',
    });
  });

  it('with a reply give what the command reads from it', async () => {
    const { band } = await connectedBand();
    const result = band.command(band.findConnectDeviceUuid(), new HexCommand(true));
    // The command is awaited only after this step, because nothing else would move the fake clock.
    await vi.advanceTimersByTimeAsync(200);
    await expect(result).resolves.toEqual(new BandCommandResult(CmdCode.success, '命令正确', '8601'));
  });

  it('without a reply succeed with no data', async () => {
    const { band } = await connectedBand();
    await expect(band.command(band.findConnectDeviceUuid(), new HexCommand(false))).resolves.toEqual(
      new BandCommandResult(CmdCode.success, '命令正确'),
    );
  });
});
