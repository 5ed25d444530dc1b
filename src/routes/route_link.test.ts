/*
 * Tests which server links are let through, and what the navigator holds afterwards, against the
 * app's real page table.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MyRoute } from '../app/route';
import { RouteName } from '../config/route_names';
import { nav } from '../kit/navigator/navigator';
import { isOpenableFromOutside, openRouteLink } from './route_link';

beforeAll(() => MyRoute.loadBindings());
// Each test starts from a stack holding just `/setting`, so a refused link shows as an unchanged
// stack.
beforeEach(() => {
  nav.configure(MyRoute.pages(), MyRoute.unknownPage);
  void nav.offAll('/setting');
});

describe('a route link from the server', () => {
  it('opens its route with the query as a text map', () => {
    // The query value is percent-encoded; parsing the URL decodes it before it becomes the
    // argument.
    expect(openRouteLink('/train/tap/start?selectTabName=%E8%83%AF%E4%B8%8B%E7%BB%95%E7%90%83')).toBe(true);
    expect(nav.current?.name).toBe('/train/tap/start');
    expect(nav.current?.argument).toEqual({ selectTabName: '胯下绕球' });
  });

  // `/setting?x=1` fails on its path, whatever its query; `javascript:alert(1)` parses as a URL
  // whose path is `alert(1)`, which is not on the list.
  it.each(['/close/account', '/setting?x=1', '/test/main', 'javascript:alert(1)'])('refuses %s', (link) => {
    expect(openRouteLink(link)).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/setting']);
  });

  it('lets outside links open only the routes meant for them', () => {
    expect(isOpenableFromOutside(RouteName.tapStart)).toBe(true);
    expect(isOpenableFromOutside(RouteName.setting)).toBe(false);
    expect(isOpenableFromOutside('/close/account')).toBe(false);
  });
});
