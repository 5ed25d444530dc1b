// @vitest-environment happy-dom
import { act, render, screen } from '../../test/dom';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteName } from '../../config/route_names';
import { nav } from './navigator';
import { NavigatorView, type PageStates } from './navigator_view';

/**
 * One entry per mount, in order, so a page that is mounted again shows up as a second entry with
 * its text.
 */
const mounts: string[] = [];
const pageNamed = (text: string) =>
  function Page() {
    // The empty dependency list runs this once per mount, not per render. `void` drops the number
    // `push` returns, since an effect may return only a cleanup function.
    useEffect(() => void mounts.push(text), []);
    return <p>{text}</p>;
  };
const Blank = () => null;
const states: PageStates = { loading: Blank, empty: Blank, failed: Blank, onError: () => undefined };

beforeEach(() => {
  mounts.length = 0;
  // The tests' window asks for reduced motion; these tests look at the slide itself.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: false, media: query }) as MediaQueryList,
  );
  nav.configure(
    [
      { name: RouteName.main, page: pageNamed('page a') },
      { name: RouteName.setting, page: pageNamed('page b') },
      { name: RouteName.about, page: pageNamed('page c') },
    ],
    { name: '/unknown', page: Blank },
  );
  // `nav` is shared by all tests here, so the stack an earlier test left is replaced before the
  // view renders.
  void nav.offAll(RouteName.main);
  render(<NavigatorView navigator={nav} states={states} />);
});

/** The still copies of closed pages that are sliding out. */
const leaving = () =>
  [...document.querySelectorAll('[aria-hidden="true"]')].filter((el) => !el.hasAttribute('data-route'));

describe('closing a page', () => {
  it.each([
    ['back', () => nav.back()],
    ['system Back', () => void nav.systemBack()],
    ['back until', () => nav.until((route) => route.name === RouteName.main)],
  ])('by %s slides a still copy of it out over the page below, which is not mounted again', (_how, close) => {
    // Faked before the close, because `slideOut` sets its removal timer at that moment.
    vi.useFakeTimers();
    act(() => void nav.to(RouteName.setting));
    const below = screen.getByText('page a');
    act(close);
    // `toBe` compares the DOM node itself: an equal but rebuilt page would fail.
    expect(screen.getByText('page a')).toBe(below);
    expect(mounts).toEqual(['page a', 'page b']);
    const [copy] = leaving();
    expect(leaving()).toHaveLength(1);
    expect(copy?.textContent).toBe('page b');
    expect(copy?.className).toMatch(/leaving/);
    // No `animationend` is fired here, so the copy goes by its fallback timer of 400 ms.
    act(() => void vi.advanceTimersByTime(400));
    expect(leaving()).toHaveLength(0);
  });

  it('slides out only the top page when several close at once', () => {
    vi.useFakeTimers();
    act(() => void nav.to(RouteName.setting));
    act(() => void nav.to(RouteName.about));
    // The stack shrinks from a, b, c to a. Only the old top's id is remembered as gone back, so b
    // unmounts without a copy.
    act(() => nav.until((route) => route.name === RouteName.main));
    expect(leaving().map((el) => el.textContent)).toEqual(['page c']);
    act(() => void vi.advanceTimersByTime(400));
  });

  it('leaves no copy for a user who asked for less motion', () => {
    vi.mocked(window.matchMedia).mockImplementation(
      (query) => ({ matches: true, media: query }) as MediaQueryList,
    );
    act(() => void nav.to(RouteName.setting));
    act(() => nav.back());
    expect(leaving()).toHaveLength(0);
  });

  it.each([
    ['a new stack', () => void nav.offAll(RouteName.about)],
    ['a replaced top', () => void nav.off(RouteName.about)],
  ])('leaves no copy for %s', (_how, change) => {
    act(() => void nav.to(RouteName.setting));
    // Neither change counts as going back: the new stack does not begin with the old first route,
    // and a replaced top leaves the length at two.
    act(change);
    expect(leaving()).toHaveLength(0);
  });
});
