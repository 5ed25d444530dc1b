/*
 * Checks the pulse in two ways: where the growing copy stands at given moments of the cycle, and
 * when the controller runs or stops. pulse() builds a logic on an observable ball and starts it
 * with onInit, fake timers move the controller, and the keyframes are then read at the eased
 * phase.
 */
import { observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_MS } from '../../../../widgets/animation/frame_ticker';
import { cubic } from '../../../../widgets/animation/curves';
import { keyframeValueAt, scaleOf } from '../../../../widgets/animation/testing';
import { BskAnimationLogic, DEVICE_PULSE_EASING, DEVICE_PULSE_MS } from './device_pulse_logic';
import { endWithTest } from '../../../../kit/testing';

beforeEach(() => vi.useFakeTimers());

/** The ease the copies run with. */
const easeOut = cubic(0, 0, 0.58, 1);

// The component holds the curve as CSS text while these tests compute it with cubic(), so this
// check keeps the two from drifting apart.
it('eases its copies with the same curve', () => {
  expect(DEVICE_PULSE_EASING).toBe('cubic-bezier(0, 0, 0.58, 1)');
});

function pulse() {
  const ball = observable({ connected: false });
  const logic = new BskAnimationLogic(1.7, ball);
  logic.onInit();
  return { ball, logic };
}

// The weights 1, 1 and 1.5 add up to 3.5, so the second copy starts at 1 / 3.5 = 2/7 and the rest
// at 4/7. The rows sit just before and after those jumps; the last one is a frame into the next
// cycle.
describe('the device pulse', () => {
  // The eased progress passes 2/7 at about 553 ms and 4/7 at about 1201 ms of the 3 s cycle.
  it.each([
    [0, 1, 0.5],
    [544, 1.7, 0],
    [576, 1, 0.5],
    [1184, 1.7, 0],
    [1216, 0, 0],
    [2992, 0, 0],
    [DEVICE_PULSE_MS + FRAME_MS, 1, 0.5],
  ])('at %i ms of its cycle grows to scale %f and opacity %f', (ms, scale, opacity) => {
    const { logic } = pulse();
    vi.advanceTimersByTime(ms);
    // Where the copy stands on the compositor: the keyframes at the eased phase of the cycle.
    const eased = easeOut(logic.controller.value);
    // Zero digits allow a difference below 0.5, enough to tell 1.7 from 1 although the sampled
    // moment is slightly off the jump.
    expect(keyframeValueAt(logic.keyframes, eased, scaleOf)).toBeCloseTo(scale, 0);
    expect(keyframeValueAt(logic.keyframes, eased, (k) => Number(k.opacity))).toBeCloseTo(opacity, 1);
    logic.onClose();
  });

  it('stops while the device is connected, repeats while it is not, and leaves no timer when closed', () => {
    const { ball, logic } = pulse();
    expect(logic.controller.isAnimating).toBe(true);
    ball.connected = true;
    expect(logic.controller.isAnimating).toBe(false);
    ball.connected = false;
    expect(logic.controller.isAnimating).toBe(true);
    logic.onClose();
    // Once closed, the reaction is disposed, so these changes must not start the controller again.
    ball.connected = true;
    ball.connected = false;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stands still from the start when the device is already connected', () => {
    const ball = observable({ connected: true });
    const logic = new BskAnimationLogic(1.5, ball);
    // The reaction runs on changes only, so onInit reads the first state itself and starts nothing
    // here.
    logic.onInit();
    endWithTest(() => logic.onClose());
    expect([logic.controller.isAnimating, vi.getTimerCount()]).toEqual([false, 0]);
  });
});
