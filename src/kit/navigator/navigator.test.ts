/*
 * Exercises the navigator's stack, the results it hands to openers and what it tells the routes
 * that are covered or closed. A fresh navigator with a small route table is made before each test,
 * and a base route is opened first where something is to be closed, since going back keeps the
 * last route. Opening changes the stack synchronously, so names can be checked right after a call
 * whose promise is still pending. Tests of guards and of refused arguments install a table of
 * their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteName } from '../../config/route_names';
import { container } from '../container';
import { Navigator } from './navigator';
import type { Middleware, RouteEntry } from './route';
import { hasTextFields, requireArgument } from './route_argument';

const Page = () => null;
const entry = (name: RouteName, extra: Partial<RouteEntry> = {}): RouteEntry => ({
  name,
  page: Page,
  ...extra,
});
const A = RouteName.setting;
const B = RouteName.about;
const C = RouteName.guidance;
/** A route with an argument and one with a result, as the app declares them. */
const WITH_ARGUMENT = RouteName.web;
const WITH_RESULT = RouteName.editPhone;
const decodeWeb = requireArgument(
  (a): a is { url: string; title: string } => hasTextFields(a, 'url', 'title'),
  'a web address',
);

/**
 * Stands in for a page's controller and records the calls that reach it, so the tests can tell a
 * close from a cover and count each cover and uncover.
 */
class PageLogic {
  closed = false;
  covered = 0;
  uncovered = 0;
  onClose() {
    this.closed = true;
  }
  onCovered() {
    this.covered++;
  }
  onUncovered() {
    this.uncovered++;
  }
}

let nav: Navigator;
const names = () => nav.stack.map((r) => r.name);

beforeEach(() => {
  nav = new Navigator();
  nav.configure(
    [entry(A), entry(B), entry(C), entry(WITH_ARGUMENT, { decode: decodeWeb }), entry(WITH_RESULT)],
    { name: '/unknown', page: Page },
  );
});

describe('the navigator', () => {
  it('resolves an opened route with the result it goes back with', async () => {
    void nav.offAll(A);
    const result = nav.to(WITH_RESULT);
    // The route is on the stack as soon as the call above returns, so it can be closed before its
    // promise is awaited; closing it is what settles that promise.
    nav.backWith(WITH_RESULT, true);
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual([A]);
  });

  it('closes nothing when the result is given for another route than the top', () => {
    void nav.offAll(A);
    void nav.to(B);
    nav.backWith(WITH_RESULT, true);
    expect(names()).toEqual([A, B]);
  });

  it('hands the page the argument its decoder accepted', () => {
    void nav.offAll(A);
    void nav.to(WITH_ARGUMENT, { url: 'https://example.com/', title: 'T' });
    expect(nav.current?.decoded).toEqual({ ok: true, value: { url: 'https://example.com/', title: 'T' } });
  });

  it('refuses an argument its decoder refuses, without building what the page holds', () => {
    const binding = vi.fn();
    nav.configure([entry(A), entry(WITH_ARGUMENT, { decode: decodeWeb, binding })], {
      name: '/unknown',
      page: Page,
    });
    void nav.offAll(A);
    // Goes through toNamed because its argument is untyped, while the typed call would not compile
    // with a number as url. The route still opens with the refusal stored on it, and its binding
    // is skipped.
    void nav.toNamed(WITH_ARGUMENT, { url: 5 });
    expect([nav.current?.name, nav.current?.decoded.ok, binding.mock.calls.length]).toEqual([
      WITH_ARGUMENT,
      false,
      0,
    ]);
    expect(() => nav.current?.args).toThrow(/refused/);
  });

  it('does nothing when the route is already on top', async () => {
    void nav.offAll(A);
    // Nothing is pushed when the top route has the same name, so the opener gets an already
    // resolved promise and not one tied to the open page.
    await expect(nav.to(A)).resolves.toBeUndefined();
    expect(names()).toEqual([A]);
  });

  it('replaces the top, clears and opens, and goes back until a route', () => {
    void nav.offAll(A);
    void nav.to(B);
    void nav.off(C);
    expect(names()).toEqual([A, C]);
    void nav.to(B);
    nav.until((r) => r.is(A));
    expect(names()).toEqual([A]);
    void nav.to(B);
    void nav.offAll(C);
    expect(names()).toEqual([C]);
  });

  // The first case opens the very route the closing stopped at: unlike a plain open, this one does
  // not skip a name already on top, so A ends up twice.
  it.each([
    { opened: A, expected: [A, A] },
    { opened: C, expected: [A, C] },
  ])('closes routes down to the first, then opens $opened on top of it', ({ opened, expected }) => {
    void nav.offAll(A);
    void nav.to(B);
    void nav.to(C);
    const closed: string[] = [];
    nav.onRouteClosed((r) => closed.push(r.name));
    void nav.toUntil(opened, (r) => r.is(A));
    expect(names()).toEqual(expected);
    // Routes close from the top down, so C is reported before B, and A, which the predicate
    // accepted, is not reported.
    expect(closed).toEqual([C, B]);
    expect(nav.stack[0]?.covered).toBe(true);
  });

  it('opens over an empty stack when no route matches', () => {
    void nav.offAll(A);
    void nav.to(B);
    // With a predicate that never holds, even the last route is closed; until would have stopped
    // with one left.
    void nav.toUntil(C, () => false);
    expect(names()).toEqual([C]);
  });

  it('opens the unknown page for a name missing from the table, keeping the asked name', () => {
    void nav.toNamed('/nowhere');
    expect(nav.current?.entry.name).toBe('/unknown');
    expect(nav.current?.name).toBe('/nowhere');
  });

  it('asks the guards in order and the first redirect wins', () => {
    const asked: string[] = [];
    const guard = (id: string, to: RouteName | null): Middleware => ({
      redirect: () => {
        asked.push(id);
        return to;
      },
    });
    nav.configure(
      [
        entry(RouteName.main, { middlewares: [guard('privacy', null), guard('auth', B), guard('guide', C)] }),
        entry(B),
      ],
      { name: '/unknown', page: Page },
    );
    // The privacy guard returns null and lets the route pass, then auth redirects to B. B has no
    // guards, so the search ends there and guide is not asked.
    void nav.offAll(RouteName.main);
    expect(names()).toEqual([B]);
    expect(asked).toEqual(['privacy', 'auth']);
  });

  it('gives the opener no result when a guard showed another route, even if that one has one', async () => {
    nav.configure([entry(A), entry(WITH_RESULT, { middlewares: [{ redirect: () => A }] })], {
      name: '/unknown',
      page: Page,
    });
    // This name is not in the table just installed, so the unknown page serves as the base route
    // under its asked name, and the back below has something to return to.
    void nav.toNamed(RouteName.splash);
    // The guard puts A on the stack instead. The opener's promise still waits for A to close, but
    // yields undefined because the route shown is not the one asked for.
    const result = nav.to(WITH_RESULT);
    expect(names()).toEqual(['/splash', A]);
    nav.back();
    await expect(result).resolves.toBeUndefined();
  });

  it('drops the controllers a route registered when the route closes', () => {
    void nav.offAll(A);
    void nav.to(B);
    // Owned by the current route B, so closing B has to both call its onClose and take it out of
    // the container.
    const logic = nav.current!.own(PageLogic, () => new PageLogic());
    expect(container.find(PageLogic)).toBe(logic);
    nav.back();
    expect(logic.closed).toBe(true);
    expect(container.isRegistered(PageLogic)).toBe(false);
  });

  it('tells a page when another covers it and when it shows again', () => {
    void nav.offAll(A);
    const logic = nav.current!.own(PageLogic, () => new PageLogic());
    void nav.to(B);
    expect(nav.stack[0]?.covered).toBe(true);
    nav.back();
    // One count each: opening B covers A once, and taking B off the stack uncovers it once.
    expect([logic.covered, logic.uncovered]).toEqual([1, 1]);
  });

  it('lets a page veto the system back', async () => {
    void nav.offAll(A);
    void nav.to(B);
    const willPop = vi.fn(() => false);
    nav.current!.willPop = willPop;
    // Awaited because the system Back waits for the page's answer before it decides; the stack
    // must not be read earlier.
    await nav.systemBack();
    expect(names()).toEqual([A, B]);
    willPop.mockReturnValue(true);
    await nav.systemBack();
    expect(names()).toEqual([A]);
  });
});
