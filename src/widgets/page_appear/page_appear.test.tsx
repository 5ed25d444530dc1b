// @vitest-environment happy-dom
import { act, render } from '../../test/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accept } from '../../kit/navigator/route_argument';
import { RouteInstance } from '../../kit/navigator/route';
import { RouteContext } from '../../kit/navigator/page';
import { PageAppearDetector } from '.';

/** An IntersectionObserver the test moves by hand. */
class FakeObserver {
  /**
   * The detector creates its observer inside an effect, so this static field is how the test
   * reaches the instance.
   */
  static last: FakeObserver | undefined;
  constructor(private readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {}
  show(ratio: number) {
    // The detector reads just these two fields of the last entry, so a partial entry is enough; a
    // ratio of 0 arrives as not intersecting.
    act(() => this.callback([{ intersectionRatio: ratio, isIntersecting: ratio > 0 }]));
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => vi.unstubAllGlobals());

describe('the page appear detector', () => {
  it('calls appear and disappear once per crossing of a tenth, and treats a covered page as hidden', () => {
    const calls: string[] = [];
    const listener = {
      viewWillAppear: () => calls.push('appear'),
      viewWillDisappear: () => calls.push('disappear'),
    };
    const route = new RouteInstance(
      { name: '/page', page: () => null },
      '/page',
      undefined,
      accept(undefined),
    );
    render(
      <RouteContext.Provider value={route}>
        <PageAppearDetector listener={listener}>page</PageAppearDetector>
      </RouteContext.Provider>,
    );
    const io = FakeObserver.last!;
    // Starting from 0, 1 crosses the 0.1 threshold upwards, 0.05 crosses it downwards and 0.5
    // upwards again; 0.8 and the final 1 stay above it and add no call.
    for (const ratio of [1, 0.05, 0.5, 0.8, 1]) io.show(ratio);
    expect(calls).toEqual(['appear', 'disappear', 'appear']);
    // Covering reports 0 although the observer's last ratio is still 1; uncovering reports that
    // kept ratio again, with no new observer entry needed.
    act(() => route.setCovered(true));
    act(() => route.setCovered(false));
    expect(calls).toEqual(['appear', 'disappear', 'appear', 'disappear', 'appear']);
  });
});
