// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { endLeakCheck, startLeakCheck } from './leak_check';

// As in the leak check's own test: each case runs the check, then starts watching again.
describe('the leak check of animation frames', () => {
  it.each([
    ['real', () => {}],
    ['fake', () => vi.useFakeTimers()],
  ])('fails a test that leaves a %s animation frame asked for', (kind, clock) => {
    clock();
    // Left pending on whichever clock is in force; the report gives no delay for a frame, unlike a
    // timer.
    const handle = requestAnimationFrame(() => {});
    expect(() => endLeakCheck()).toThrow(
      new RegExp(
        `a pending ${kind === 'fake' ? 'fake ' : ''}animation frame, set at\\n {4}from .*leak_check_frames`,
      ),
    );
    // The check only reports the frame, so a real one is still due and has to be cancelled here.
    cancelAnimationFrame(handle);
    startLeakCheck();
  });

  it('passes a test whose frames ran or were cancelled', async () => {
    cancelAnimationFrame(requestAnimationFrame(() => {}));
    // Waiting for the callback proves that a frame that has run is forgotten without being
    // cancelled.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    vi.useFakeTimers();
    requestAnimationFrame(() => {});
    // The fake clock runs frames every 16 ms, so this step is enough to reach the one just asked
    // for.
    vi.advanceTimersByTime(16);
    expect(() => endLeakCheck()).not.toThrow();
    startLeakCheck();
  });
});
