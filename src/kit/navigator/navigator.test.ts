import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../container';
import { Navigator } from './navigator';
import type { Middleware, RouteEntry } from './route';

const Page = () => null;
const entry = (name: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({ name, page: Page, ...extra });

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
  nav.configure([entry('/a'), entry('/b'), entry('/c')], entry('/unknown'));
});

describe('the navigator', () => {
  it('resolves an opened route with the result it goes back with', async () => {
    void nav.offAll('/a');
    const result = nav.to<string>('/b', { id: 1 });
    expect(nav.current?.argument).toEqual({ id: 1 });
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/a']);
  });

  it('does nothing when the route is already on top', async () => {
    void nav.offAll('/a');
    await expect(nav.to('/a')).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
  });

  it('replaces the top, clears and opens, and goes back until a route', () => {
    void nav.offAll('/a');
    void nav.to('/b');
    void nav.off('/c');
    expect(names()).toEqual(['/a', '/c']);
    void nav.to('/b');
    nav.until((r) => r.name === '/a');
    expect(names()).toEqual(['/a']);
    void nav.to('/b');
    void nav.offAll('/c');
    expect(names()).toEqual(['/c']);
  });

  it('opens the unknown page for a name missing from the table, keeping the asked name', () => {
    void nav.offAll('/nowhere');
    expect(nav.current?.entry.name).toBe('/unknown');
    expect(nav.current?.name).toBe('/nowhere');
  });

  it('asks the guards in order and the first redirect wins', () => {
    const asked: string[] = [];
    const guard = (id: string, to: string | null): Middleware => ({
      redirect: () => {
        asked.push(id);
        return to;
      },
    });
    nav.configure(
      [
        entry('/main', { middlewares: [guard('privacy', null), guard('auth', '/b'), guard('guide', '/c')] }),
        entry('/b'),
      ],
      entry('/unknown'),
    );
    void nav.offAll('/main');
    expect(names()).toEqual(['/b']);
    expect(asked).toEqual(['privacy', 'auth']);
  });

  it('drops the controllers a route registered when the route closes', () => {
    void nav.offAll('/a');
    void nav.to('/b');
    const logic = nav.current!.own(PageLogic, () => new PageLogic());
    expect(container.find(PageLogic)).toBe(logic);
    nav.back();
    expect(logic.closed).toBe(true);
    expect(container.isRegistered(PageLogic)).toBe(false);
  });

  it('tells a page when another covers it and when it shows again', () => {
    void nav.offAll('/a');
    const logic = nav.current!.own(PageLogic, () => new PageLogic());
    void nav.to('/b');
    expect(nav.stack[0]?.covered).toBe(true);
    nav.back();
    expect([logic.covered, logic.uncovered]).toEqual([1, 1]);
  });

  it('lets a page veto the system back', async () => {
    void nav.offAll('/a');
    void nav.to('/b');
    const willPop = vi.fn(() => false);
    nav.current!.willPop = willPop;
    await nav.systemBack();
    expect(names()).toEqual(['/a', '/b']);
    willPop.mockReturnValue(true);
    await nav.systemBack();
    expect(names()).toEqual(['/a']);
  });
});
