/*
 * Pins down what the page's button table builds and sends. Some command buttons are built at a
 * fixed moment and their bytes compared; then every command goes through a real
 * RZ7CommandTestLogic that has no wristband connected, so each outcome lands in a list of toasts.
 * Buttons are looked up by label, so a label changed in the table must be changed here too.
 */
import { describe, expect, it, vi } from 'vitest';
import { endWithTest } from '../../../kit/testing';
import { SimPermissions } from '../../../platform/permissions/sim_permissions';
import { serviceHarness } from '../../../service/bluetooth/testing';
import { BAND_BUTTONS, type BandButton } from './buttons';
import { RZ7CommandTestLogic } from './logic';

const byLabel = (label: string): BandButton => {
  const button = BAND_BUTTONS.find((b) => b.label === label);
  if (!button) throw new Error(`no button ${label}`);
  return button;
};

/**
 * Drops the first four and the last two bytes of the built frame, so the tests compare only the
 * bytes between them.
 */
function bodyOf(button: BandButton, now: Date): number[] {
  if (!('command' in button)) throw new Error(`${button.label} builds no command`);
  const frame = button.command(now).buildCommandData();
  return [...frame.subarray(4, frame.length - 2)];
}

function pageWithoutBand() {
  const { band } = serviceHarness();
  const toasts: string[] = [];
  const logic = new RZ7CommandTestLogic({
    service: band,
    permissions: new SimPermissions(),
    errorTips: { showErrorDialog: vi.fn() },
    files: { downloadFile: vi.fn(), forgetDownload: vi.fn() },
    firmware: { url: '', sha256: '' },
    toast: (text) => toasts.push(text),
    longToast: (text) => toasts.push(`long ${text}`),
  });
  endWithTest(() => logic.onClose());
  return { logic, toasts };
}

describe('the wristband command buttons', () => {
  it('have one label each', () => {
    expect(new Set(BAND_BUTTONS.map((b) => b.label)).size).toBe(BAND_BUTTONS.length);
  });

  // The last row carries the full year low byte first: 0xe9, 0x07 is 0x07e9, which is 2025.
  it.each([
    ['52 同步计步/卡路里/距离/睡眠数据指令 0x62', [25, 1, 2]],
    ['53 同步心率数据指令 0x63', [25, 1, 2]],
    ['70 同步睡眠数据指令 0x74', [25, 1, 2]],
    ['8-时间时区指令 0x08', [0xe9, 0x07, 1, 2, 9, 8, 7, 8]],
  ])('%s sends the date of the press (2025 as 25)', (label, body) => {
    // Date counts months from 0, so this is 2 January and the expected month is 1.
    expect(bodyOf(byLabel(label), new Date(2025, 0, 2, 9, 8, 7))).toEqual(body);
  });

  it('every command, with or without a reply, fails with the long error while no wristband is connected', async () => {
    const { logic, toasts } = pageWithoutBand();
    const commands = BAND_BUTTONS.flatMap((b) => ('command' in b ? [b.command] : []));
    // send catches a failure and returns it instead of rejecting, so the loop reaches every
    // command and leaves one toast for each.
    for (const build of commands) await logic.send(build(new Date()));
    expect(toasts).toEqual(commands.map(() => 'long Error:设备未连接'));
  });

  it('"指令23-清除 Logo" and "指令24-设置心率报警阈值" send nothing and show nothing', async () => {
    const { logic, toasts } = pageWithoutBand();
    for (const label of ['指令23-清除 Logo', '指令24-设置心率报警阈值']) {
      const button = byLabel(label);
      if ('press' in button) await button.press(logic);
    }
    expect(toasts).toEqual([]);
  });
});
