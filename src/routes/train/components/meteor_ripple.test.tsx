// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AnimationController } from '../../../widgets/animation/animation_controller';
import { MeteorRipple } from './running_figures';

afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

it('turns the meteor on the compositor while its controller runs; a stop pauses it in place', () => {
  vi.useFakeTimers();
  const calls: string[] = [];
  const turn = {
    currentTime: 0 as number | null,
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    cancel: () => calls.push('cancel'),
  };
  HTMLElement.prototype.animate = vi.fn(() => turn as unknown as Animation);
  const rotationController = new AnimationController({ duration: 2000 });
  const { unmount } = render(
    <MeteorRipple logic={{ rotationController }}>
      <span>12</span>
    </MeteorRipple>,
  );
  act(() => rotationController.repeat());
  act(() => rotationController.stop());
  act(() => rotationController.repeat());
  unmount();
  rotationController.dispose();
  expect(calls).toEqual(['pause', 'pause', 'play', 'pause', 'play', 'cancel']);
});
