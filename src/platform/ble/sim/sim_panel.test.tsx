// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SimPanel } from './sim_panel';
import { installSimulator } from './simulator';

describe('the simulator panel', () => {
  it('adds a ball and a rope to window.sim and switches Bluetooth', () => {
    const sim = installSimulator();
    expect(window.sim).toBe(sim);
    render(<SimPanel />);
    fireEvent.click(screen.getByText('添加篮球'));
    fireEvent.click(screen.getByText('添加跳绳'));
    expect([sim.ball()?.name, sim.rope()?.name]).toEqual(['G-A1-VEMO B001', 'ROPE-VEMO 0002']);
    expect(screen.getByText(/G-A1-VEMO B001/)).toBeTruthy();
    expect(screen.getByText(/ROPE-VEMO 0002/)).toBeTruthy();

    fireEvent.click(screen.getByText('关闭蓝牙'));
    expect([sim.central.adapterState, sim.permissions.bluetoothService]).toEqual(['off', false]);
    fireEvent.click(screen.getAllByText('移除')[0] as HTMLElement);
    expect(sim.balls).toEqual([]);
  });
});
