// @vitest-environment happy-dom
import { act, render, screen } from '../../../../test/dom';
import { observable } from 'mobx';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../kit/container';
import { BasketBallLogic, BatteryImage } from '../../../../logic/basketball_logic';
import { RopeLogic } from '../../../../logic/rope_logic';
import type { BLEDevice } from '../../../../service/bluetooth/link/ble_device';
import { BskAnimationLogic, MyBskStatusMineWidget, MyBskStatusWidget, MyRopeStatusWidget } from '.';

beforeEach(() => vi.useFakeTimers());

/**
 * Renders the chip on a real BasketBallLogic fed by a subject and returns a function that emits a
 * device, or undefined for none. A Subject replays nothing, so the chip starts without a ball.
 * Emitting inside act lets React finish the update before the next check.
 */
function ballChip() {
  const connectedDeviceStream = new Subject<BLEDevice | undefined>();
  container.put(BasketBallLogic, new BasketBallLogic({ connectedDeviceStream }));
  render(<MyBskStatusWidget />);
  return (device: Partial<BLEDevice> | undefined) =>
    act(() => connectedDeviceStream.next(device as BLEDevice | undefined));
}

const pulses = () => document.querySelectorAll('[data-testid="device-pulse"]').length;
/**
 * Gives undefined when no battery layer is on screen, which is how the tests tell that the battery
 * is gone.
 */
const battery = () => document.querySelector('[data-battery]')?.getAttribute('data-battery');

describe('the ball chip', () => {
  it('pulses "未连接" without a ball, shows the battery and stands still with one, and pulses again when it goes', () => {
    const emit = ballChip();
    expect(screen.getByRole('button', { name: '智能篮球未连接' }).textContent).toBe('未连接');
    // BskAnimationLogic.to looks the pulse up in the container, so it can be used only after an
    // icon has been rendered and has registered it.
    expect([pulses(), BskAnimationLogic.to.controller.isAnimating]).toEqual([1, true]);

    // The battery is a picture and this chip does not show the ball's name, so the button's text
    // becomes empty; its state is told by the label alone.
    emit({ name: 'AB12', battery: 75 });
    expect(screen.getByRole('button', { name: '智能篮球已连接' }).textContent).toBe('');
    expect([pulses(), battery(), BskAnimationLogic.to.controller.isAnimating]).toEqual([
      0,
      BatteryImage.full,
      false,
    ]);

    emit(undefined);
    expect(screen.getByRole('button', { name: '智能篮球未连接' }).textContent).toBe('未连接');
    expect([pulses(), battery(), BskAnimationLogic.to.controller.isAnimating]).toEqual([1, undefined, true]);
  });

  it('shares one pulse among the icons on screen, with the scale of the first, until the last leaves', async () => {
    const connectedDeviceStream = new Subject<BLEDevice | undefined>();
    container.put(BasketBallLogic, new BasketBallLogic({ connectedDeviceStream }));
    const view = render(
      <>
        <MyBskStatusWidget />
        <MyBskStatusMineWidget />
      </>,
    );
    // Each icon has its own pulse layer, hence 2, but the second finds the pulse already
    // registered. Its own scale of 1.5 is therefore not used and 1.7 holds.
    expect([pulses(), BskAnimationLogic.to.pulseScale]).toEqual([2, 1.7]);
    view.unmount();
    // The cleanup of the last icon removes the pulse in a microtask, so the test has to yield once
    // before it looks into the container.
    await Promise.resolve();
    expect([container.isRegistered(BskAnimationLogic), vi.getTimerCount()]).toEqual([false, 0]);
  });
});

describe('the rope chip', () => {
  it('shows the empty battery for a rope that has not told its level yet', () => {
    const rope = observable({ connected: false, battery: 0 });
    // Object.assign returns the observable itself, so later writes to rope are seen by the chip
    // through logic.
    const logic = Object.assign(rope, {
      isConnected: () => rope.connected,
      getRopeStatus: () => (rope.connected ? '已连接' : '未连接'),
      getRopeIcon: () => 'assets/image/rope/rope_icon.png',
      ropeAreaClick: vi.fn(),
    });
    container.put(RopeLogic, logic as unknown as RopeLogic);
    render(<MyRopeStatusWidget />);
    expect(screen.getByRole('button', { name: '智能跳绳未连接' })).toBeTruthy();
    act(() => void (rope.connected = true));
    // A level of 0 still shows a battery, because the chip chooses between battery and "未连接" by
    // isConnected() and not by the level.
    expect(battery()).toBe(BatteryImage.empty);
    act(() => void (rope.battery = 64));
    expect(battery()).toBe(BatteryImage.high);
  });
});
