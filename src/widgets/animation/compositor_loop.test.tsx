// @vitest-environment happy-dom
import { render } from '../../test/dom';
import { useRef } from 'react';
import { expect, it } from 'vitest';
import { ONE_TURN, useFreeLoop } from './compositor_loop';
import { fakeWebAnimations } from './testing';

const TIMING = { duration: 4000, direction: 'alternate' } as const;

/**
 * Leaving `playing` undefined falls through to the hook's default of true.
 */
function Loop({ playing }: { playing?: boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  useFreeLoop(box, ONE_TURN, TIMING, playing);
  return <span ref={box} />;
}

// Each row gives the `playing` value of successive renders, then the calls expected up to
// unmounting. A new animation plays by itself, so an initial true adds no "play".
it.each([
  ['runs from the start and ends with its view', [undefined], ['cancel']],
  [
    'holds where it stands while it rests and goes on after',
    [true, false, true],
    ['pause', 'play', 'cancel'],
  ],
  ['made at rest starts held', [false, true], ['pause', 'play', 'cancel']],
])('a free loop %s', (_, states, calls) => {
  // Must come before the render, because the hook looks for `animate` when it mounts.
  const animations = fakeWebAnimations();
  const { rerender, unmount } = render(<Loop playing={states[0]} />);
  for (const playing of states.slice(1)) rerender(<Loop playing={playing} />);
  unmount();
  // Pausing and resuming act on the same animation; a changed `playing` does not make another.
  expect(animations).toHaveLength(1);
  expect(animations[0]?.options).toMatchObject({
    duration: 4000,
    direction: 'alternate',
    iterations: Infinity,
  });
  expect(animations[0]?.calls).toEqual(calls);
});
