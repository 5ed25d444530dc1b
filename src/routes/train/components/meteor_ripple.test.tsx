// @vitest-environment happy-dom
import { act, render } from '../../../test/dom';
import { expect, it, vi } from 'vitest';
import { AnimationController } from '../../../widgets/animation/animation_controller';
import { ONE_TURN } from '../../../widgets/animation/compositor_loop';
import { fakeWebAnimations } from '../../../widgets/animation/testing';
import { MeteorRipple } from './running_figures';

// The call list at the end reads in order: both opening pauses come before the first play, which
// belongs to the first repeat. The stop adds a pause, the second repeat a play and the unmount the
// closing cancel.
it('turns the meteor on the compositor while its controller runs; a stop pauses it in place', () => {
  vi.useFakeTimers();
  const animations = fakeWebAnimations();
  const rotationController = new AnimationController({ duration: 2000 });
  const { unmount } = render(
    <MeteorRipple logic={{ rotationController }}>
      <span>12</span>
    </MeteorRipple>,
  );
  act(() => rotationController.repeat());
  act(() => void vi.advanceTimersByTime(500));
  act(() => rotationController.stop());
  act(() => rotationController.repeat());
  unmount();
  rotationController.dispose();
  // Picked by the identity of the shared keyframes, so an animation with other keyframes does not
  // count. One entry proves that stopping and repeating reuse the same animation, which is what
  // keeps the angle.
  const turns = animations.filter((a) => a.keyframes === ONE_TURN);
  expect(turns).toHaveLength(1);
  expect(turns[0]?.calls).toEqual(['pause', 'pause', 'play', 'pause', 'play', 'cancel']);
});

it('starts a turn made for a controller already running at its angle', () => {
  vi.useFakeTimers();
  const animations = fakeWebAnimations();
  const rotationController = new AnimationController({ duration: 2000 });
  rotationController.repeat();
  vi.advanceTimersByTime(500);
  const { unmount } = render(
    <MeteorRipple logic={{ rotationController }}>
      <span>12</span>
    </MeteorRipple>,
  );
  const turn = animations.find((a) => a.keyframes === ONE_TURN);
  // 500 ms into a 2000 ms cycle is a quarter turn; a turn started at 0 would be out of step with
  // the controller.
  expect(turn?.currentTime).toBe(500);
  expect(turn?.calls.at(-1)).toBe('play');
  unmount();
  rotationController.dispose();
});
