/*
 * Checks which page the guards of the main route lead to for four account states, and that the
 * developer pages stay out of the ordinary table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '../kit/container';
import { nav } from '../kit/navigator/navigator';
import { AccountLogic } from '../logic/account_logic';
import { MyRoute } from './route';
import { RouteName } from '../config/route_names';

interface Flags {
  agreed: boolean;
  token: boolean;
  guided: boolean;
}

/**
 * Each flag is negated: `token: false` makes `isNeedLogin` answer true. The cast lets three
 * methods stand for the whole controller.
 */
const account = (f: Flags) =>
  ({
    isNeedShowUserPolicy: () => !f.agreed,
    isNeedLogin: () => !f.token,
    isNeedGuide: () => !f.guided,
  }) as unknown as AccountLogic;

beforeEach(() => nav.configure(MyRoute.pages(), MyRoute.unknownPage));

describe('the guards of the main route', () => {
  it.each<[string, Flags, string]>([
    ['a fresh install', { agreed: false, token: false, guided: false }, RouteName.splash],
    [
      'consent without sign-in, guide never seen',
      { agreed: true, token: false, guided: false },
      RouteName.loginPhone,
    ],
    ['signed in with the guide due', { agreed: true, token: true, guided: false }, RouteName.guidance],
    ['everything done', { agreed: true, token: true, guided: true }, RouteName.main],
  ])('%s lands on %s', (_, flags, expected) => {
    container.put(AccountLogic, account(flags));
    // Not awaited, so the expectations below also require the redirect to settle within the call.
    void nav.offAll(RouteName.main);
    expect(nav.current?.name).toBe(expected);
    // The redirected page replaces the stack; neither the main page nor an earlier case's page may
    // remain.
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the route table', () => {
  it('holds the developer pages apart, in the table only development builds fetch', async () => {
    const names = MyRoute.pages().map((r) => r.name);
    expect(names.filter((n) => n.startsWith('/test/'))).toEqual([]);
    expect(names).toContain(RouteName.main);
    const dev = (await MyRoute.devPages()).map((r) => r.name);
    expect(dev).toEqual(expect.arrayContaining([RouteName.testMain, RouteName.testVisualDetection]));
    // The check above names two pages; this one holds the whole table to the `/test/` prefix.
    expect(dev.filter((n) => !n.startsWith('/test/'))).toEqual([]);
  });
});
