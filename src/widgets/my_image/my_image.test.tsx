// @vitest-environment happy-dom
import { act, fireEvent, render } from '../../test/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '../../kit/logger';
import { MyImage, NETWORK_FADE_MS } from '.';

// The fade is stepped by hand, so the fake clock has to be in place before a picture is rendered.
beforeEach(() => vi.useFakeTimers());

/**
 * An element without an inline opacity also reads as 0 here, because `Number('')` is 0.
 */
const opacityOf = (el: Element | null): number => Number((el as HTMLElement).style.opacity);

describe('MyImage', () => {
  it('shows a network picture only once loaded, fading in over 500 ms', () => {
    const { container } = render(
      <MyImage path="https://cdn.example.com/cover.png" width={100} height={60} />,
    );
    const frame = container.querySelector('[data-image="network"]');
    expect(opacityOf(frame)).toBe(0);
    // The load event is fired by hand; through `onLoad` it is what starts the fade.
    fireEvent.load(container.querySelector('img')!);
    act(() => void vi.advanceTimersByTime(NETWORK_FADE_MS / 2));
    // ease-in: still below half way at half time
    expect(opacityOf(frame)).toBeGreaterThan(0);
    expect(opacityOf(frame)).toBeLessThan(0.5);
    act(() => void vi.advanceTimersByTime(NETWORK_FADE_MS / 2));
    expect(opacityOf(frame)).toBe(1);
  });

  it('leaves an empty box of its size when the network picture fails', () => {
    const { container } = render(<MyImage path="https://cdn.example.com/gone.png" width={100} height={60} />);
    // The error sets the failed state, which swaps the picture for an empty `Box` built from the
    // same width and height.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    const box = container.querySelector<HTMLElement>('[data-image="empty"]')!;
    expect(box.style.width).toBe('calc(100 * var(--pt))');
    expect(box.style.height).toBe('calc(60 * var(--pt))');
  });

  it('draws an asset from the asset table, tinted through a mask when a colour is given', () => {
    const { container } = render(<MyImage path="assets/image/image/ic_nav_back.png" color="#ffffff" />);
    expect(container.querySelector('[data-image="asset"] img')?.getAttribute('src')).toMatch(
      /ic_nav_back|svg/,
    );
    // The tint is the one span inside the frame, and it is rendered only when a colour is given.
    const tint = container.querySelector<HTMLElement>('[data-image="asset"] span')!;
    // Either notation is accepted, since a DOM may hand a hex colour back as rgb.
    expect(tint.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
  });

  it('shows a placeholder for an asset without a drawing and warns once', () => {
    const records: LogRecord[] = [];
    // Listening starts before the first render, so that a warning given during it is counted.
    const stop = logger.listen((r) => records.push(r));
    const path = 'assets/image/image/not_drawn.png';
    const { container, rerender } = render(<MyImage path={path} width={20} height={20} />);
    // The new size forces another render with the same path; a warning given per render would make
    // the count 2.
    rerender(<MyImage path={path} width={30} height={30} />);
    stop();
    expect(container.querySelector('[data-image="placeholder"]')).not.toBeNull();
    expect(records.filter((r) => r.level === 'warning')).toHaveLength(1);
  });

  // Both paths end in an empty box: a path without a source gets one directly, and a local one
  // gets it because the default resolver returns undefined.
  it.each(['', 'image.png'])('shows an empty box of the given size for %j', (path) => {
    const { container } = render(<MyImage path={path} width={40} height={40} />);
    expect(container.querySelector<HTMLElement>('[data-image="empty"]')?.style.width).toBe(
      'calc(40 * var(--pt))',
    );
  });
});
