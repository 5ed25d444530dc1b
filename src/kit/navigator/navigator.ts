import { makeAutoObservable, observableShallow } from 'mobx';
import { logger } from '../logger';
import { RouteInstance, type RouteEntry } from './route';

export const UNKNOWN_ROUTE = '/unknown';
const MAX_REDIRECTS = 8;

type Listener = (route: RouteInstance) => void;

/**
 * A stack of named routes, like a phone navigator: pages below the top stay mounted
 * (hidden), opening returns a promise of the page's result, guards may redirect.
 */
export class Navigator {
  stack: RouteInstance[] = [];
  private table = new Map<string, RouteEntry>();
  private unknown: RouteEntry | undefined;
  private closeListeners: Listener[] = [];
  /** Asked first by the system Back (the overlay closes its top dialog there). */
  backInterceptor: (() => boolean) | undefined;

  constructor() {
    makeAutoObservable<Navigator, 'table' | 'closeListeners'>(this, {
      stack: observableShallow,
      table: false,
      closeListeners: false,
      backInterceptor: false,
    });
  }

  /** Installs the route table and the page for names missing from it; clears the stack. */
  configure(routes: readonly RouteEntry[], unknown: RouteEntry): void {
    this.reset();
    this.table = new Map(routes.map((r) => [r.name, r]));
    this.unknown = unknown;
  }

  /** Closes every route; for tests and for re-configuring. */
  reset(): void {
    for (const route of this.stack.splice(0).reverse()) this.closeRoute(route, undefined);
  }

  has(name: string): boolean {
    return this.table.has(name);
  }

  get current(): RouteInstance | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Called with every route that leaves the stack (dialogs bound to it go with it). */
  onRouteClosed(listener: Listener): () => void {
    this.closeListeners.push(listener);
    return () => {
      this.closeListeners = this.closeListeners.filter((l) => l !== listener);
    };
  }

  /** Opens a route on top; resolves with the page's result when it closes. */
  to<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    if (this.current?.name === name) return Promise.resolve(undefined);
    const route = this.make(name, argument);
    this.current?.setCovered(true);
    this.stack.push(route);
    return route.result as Promise<R | undefined>;
  }

  /** Replaces the top route by another. */
  off<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const top = this.stack.pop();
    if (top) this.closeRoute(top, undefined);
    const route = this.make(name, argument);
    this.stack.push(route);
    return route.result as Promise<R | undefined>;
  }

  /** Clears the whole stack and opens the route (its guards run again). */
  offAll<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    this.reset();
    const route = this.make(name, argument);
    this.stack.push(route);
    return route.result as Promise<R | undefined>;
  }

  /** Closes the top route with a result; the last route stays. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) {
      logger.w('Navigator | back : no route below the current one');
      return;
    }
    const top = this.stack.pop();
    if (top) this.closeRoute(top, result);
    this.current?.setCovered(false);
  }

  /** Closes routes from the top until the predicate holds for the top one. */
  until(predicate: (route: RouteInstance) => boolean): void {
    while (this.stack.length > 1 && this.current && !predicate(this.current)) {
      const top = this.stack.pop();
      if (top) this.closeRoute(top, undefined);
    }
    this.current?.setCovered(false);
  }

  /** The phone's Back action: a dialog first, then the page's own veto, then back. */
  async systemBack(): Promise<void> {
    if (this.backInterceptor?.()) return;
    const top = this.current;
    if (!top || this.stack.length <= 1) return;
    if (top.willPop && !(await top.willPop())) return;
    if (this.current === top) this.back();
  }

  private make(name: string, argument: unknown): RouteInstance {
    const { entry, resolved } = this.resolve(name);
    const route = new RouteInstance(entry, resolved, argument);
    route.held = entry.binding?.(route);
    return route;
  }

  /** The entry to show after the guards, and the name it was reached by. */
  private resolve(name: string): { entry: RouteEntry; resolved: string } {
    let wanted = name;
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      const entry = this.table.get(wanted);
      if (!entry) return { entry: this.unknownEntry(wanted), resolved: wanted };
      const redirect = firstRedirect(entry, wanted);
      if (redirect === null || redirect === wanted) return { entry, resolved: wanted };
      wanted = redirect;
    }
    logger.e(`Navigator | resolve : too many redirects from ${name}`);
    return { entry: this.unknownEntry(name), resolved: name };
  }

  private unknownEntry(name: string): RouteEntry {
    logger.w(`Navigator | resolve : unknown route ${name}`);
    if (!this.unknown) throw new Error('Navigator is not configured');
    return this.unknown;
  }

  private closeRoute(route: RouteInstance, result: unknown): void {
    route.close(result);
    for (const listener of this.closeListeners) listener(route);
  }
}

/** Asks the guards in order; the first that redirects wins and the later ones are not asked. */
function firstRedirect(entry: RouteEntry, name: string): string | null {
  for (const middleware of entry.middlewares ?? []) {
    const redirect = middleware.redirect(name);
    if (redirect !== null) return redirect;
  }
  return null;
}

/** The app's navigator; a test installs one of its own. */
export let nav = new Navigator();

export function installNavigator(next: Navigator): void {
  nav = next;
}
