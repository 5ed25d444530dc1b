// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '../../test/dom';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from '.';
import { RefreshController } from './refresh_controller';

/** A mouse pull from the list's top, `points` down (the list is drawn at scale 1 here). */
function pull(list: HTMLElement, points: number): void {
  // The list handles pointer events from a mouse alone; touches reach it through its touch
  // handlers.
  const mouse = { pointerType: 'mouse' };
  fireEvent.pointerDown(list, { ...mouse, clientY: 0 });
  // Dividing by 0.5 undoes the drag ratio: for 20 points the pointer moves 40 px, and the list
  // halves that to 20 again.
  fireEvent.pointerMove(list, { ...mouse, clientY: points / 0.5 });
  // Letting go uses the distance stored by the last move, not this position, so the move has to
  // come first.
  fireEvent.pointerUp(list, { ...mouse, clientY: points / 0.5 });
}

/**
 * `onRefresh` is a bare mock that never ends the refresh, so the controller stays in "refreshing"
 * until a test finishes it.
 */
function renderList() {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  render(
    <PullToRefresh controller={controller} onRefresh={onRefresh}>
      <p>内容</p>
    </PullToRefresh>,
  );
  const list = screen.getByTestId('pull-to-refresh');
  // The test DOM does no layout and reports a width of 0, which would make the pixels per point 0
  // and turn any pull into the maximum one. 375 / 375 gives a scale of 1.
  Object.defineProperty(list, 'clientWidth', { value: 375 });
  return { controller, onRefresh, list };
}

describe('the pull-to-refresh list', () => {
  it('refreshes once when pulled past the trigger, and shows it until told the refresh ended', () => {
    const { controller, onRefresh, list } = renderList();
    // 20 points stay under the trigger of 48, while the 60 below pass it.
    pull(list, 20);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, 60);
    // The controller is busy by now, so this pull is not even started.
    pull(list, 60);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('status').textContent).toBe('正在刷新...');
    act(() => controller.finishRefresh());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('loads once at the end of the list until told the load ended, then shows no more', () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(
      <PullToRefresh controller={controller} onRefresh={vi.fn()} onLoad={onLoad}>
        <p>内容</p>
      </PullToRefresh>,
    );
    const list = screen.getByTestId('pull-to-refresh');
    // Puts the list at its end: 400 + 400 reaches the 800 of content.
    for (const [key, value] of [
      ['scrollHeight', 800],
      ['clientHeight', 400],
      ['scrollTop', 400],
    ] as const)
      Object.defineProperty(list, key, { value, configurable: true });
    fireEvent.scroll(list);
    // The first scroll moved the controller to "loading", so beginLoad turns this one down.
    fireEvent.scroll(list);
    expect(onLoad).toHaveBeenCalledOnce();
    expect(screen.getByRole('status').textContent).toBe('正在加载...');
    act(() => controller.finishLoad(true));
    fireEvent.scroll(list);
    expect([onLoad.mock.calls.length, screen.getByText('没有更多数据了') !== null]).toEqual([1, true]);
  });

  it('offers no load after the last page, until a refresh', () => {
    const controller = new RefreshController();
    expect(controller.beginLoad()).toBe(true);
    controller.finishLoad(true);
    expect([controller.phase, controller.beginLoad()]).toEqual(['noMore', false]);
    // "noMore" does not count as busy, so a refresh may start; finishing it returns the phase to
    // "idle", which makes loading possible again.
    expect(controller.beginRefresh()).toBe(true);
    controller.finishRefresh();
    expect(controller.beginLoad()).toBe(true);
  });
});
