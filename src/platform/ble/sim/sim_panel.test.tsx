// @vitest-environment happy-dom
import { fireEvent, render, screen } from '../../../test/dom';
import { describe, expect, it } from 'vitest';
import { SimPanel } from './sim_panel';
import { installSimulator } from './simulator';

describe('the simulator panel', () => {
  it('adds a ball, a rope and a wristband to window.sim and switches Bluetooth', () => {
    const sim = installSimulator();
    expect(window.sim).toBe(sim);
    render(<SimPanel />);
    fireEvent.click(screen.getByText('添加篮球'));
    fireEvent.click(screen.getByText('添加跳绳'));
    expect([sim.ball()?.name, sim.rope()?.name]).toEqual(['G-A1-VEMO B001', 'ROPE-VEMO 0002']);
    expect(screen.getByText(/G-A1-VEMO B001/)).toBeTruthy();
    expect(screen.getByText(/ROPE-VEMO 0002/)).toBeTruthy();

    fireEvent.click(screen.getByText('添加手环'));
    // The expected step count is read from the band itself, so the text check holds whatever
    // number the simulated band starts with.
    const band = sim.band();
    expect(band?.name).toBe('RZ7-A003');
    expect(
      screen.getByText(new RegExp(`RZ7-A003 · 未连接 · 电量 78 · 今日步数 ${band?.stepsOf()}`)),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('不应答'));
    expect(band?.activeFault).toBe('silence');
    // The choice must come before the click on the next button, whose handler passes the code
    // selected at the last render. The value '7' matches the option for 0x07, as option values are
    // decimal strings.
    fireEvent.change(screen.getByLabelText('错误状态码'), { target: { value: '7' } });
    fireEvent.click(screen.getByText('错误状态'));
    expect(band?.activeFault).toBe('status');
    fireEvent.click(screen.getByText('拒绝配对'));
    expect(band?.isRefusingPairing).toBe(true);

    fireEvent.click(screen.getByText('关闭蓝牙'));
    expect([sim.central.adapterState, sim.permissions.bluetoothService]).toEqual(['off', false]);
    // Balls are drawn before ropes and bands, so the first of the three remove buttons belongs to
    // the ball.
    fireEvent.click(screen.getAllByText('移除')[0] as HTMLElement);
    expect(sim.balls).toEqual([]);
  });
});
