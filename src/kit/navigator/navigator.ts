import { makeAutoObservable, observableShallow } from 'mobx';
import { logger } from '../logger';
import { RouteInstance, type PageEntry, type RouteEntry } from './route';
import { accept, type Decoded } from './route_argument';
import type { ArgumentList, ResultOf, RouteArgs, RouteKey } from './route_types';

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
  private unknown: PageEntry | undefined;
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
  configure(routes: readonly RouteEntry[], unknown: PageEntry): void {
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

  /**
   * Opens a route on top; resolves with the page's result when it closes (nothing when a guard
   * showed another route instead).
   */
  to<N extends RouteKey>(name: N, ...argument: ArgumentList<N>): Promise<ResultOf<N> | undefined> {
    const route = this.push(name, argument[0]);
    return route ? resultFor(route, name) : Promise.resolve(undefined);
  }

  /**
   * Opens a route named by outside text (a server link, the development handle): an unknown
   * name shows the unknown page, and the entry's decoder checks the argument.
   */
  toNamed(name: string, argument?: unknown): Promise<unknown> {
    return this.push(name, argument)?.result ?? Promise.resolve(undefined);
  }

  /** Replaces the top route by another. */
  off<N extends RouteKey>(name: N, ...argument: ArgumentList<N>): Promise<ResultOf<N> | undefined> {
    const top = this.stack.pop();
    if (top) this.closeRoute(top, undefined);
    const route = this.make(name, argument[0]);
    this.stack.push(route);
    return resultFor(route, name);
  }

  /** Clears the whole stack and opens the route (its guards run again). */
  offAll<N extends RouteKey>(name: N, ...argument: ArgumentList<N>): Promise<ResultOf<N> | undefined> {
    this.reset();
    const route = this.make(name, argument[0]);
    this.stack.push(route);
    return resultFor(route, name);
  }

  /** Closes the top route without a result; the last route stays. */
  back(): void {
    const top = this.popTop();
    if (top) this.closeRoute(top, undefined);
  }

  /** Closes the top route, which must be `name`, with its result; the last route stays. */
  backWith<N extends RouteKey>(name: N, result: ResultOf<N>): void {
    const top = this.current;
    if (!top?.is(name)) {
      logger.w(`Navigator | backWith : ${name} is not the current route`);
      return;
    }
    if (this.popTop()) this.closeRoute(top, result);
  }

  /** Closes routes from the top until the predicate holds for the top one. */
  until(predicate: (route: RouteInstance) => boolean): void {
    while (this.stack.length > 1 && this.current && !predicate(this.current)) {
      const top = this.stack.pop();
      if (top) this.closeRoute(top, undefined);
    }
    this.current?.setCovered(false);
  }

  /**
   * Closes routes from the top until the predicate holds for the top one (every route when none
   * does), then opens the route on top, even over a route of the same name.
   */
  toUntil<N extends RouteKey>(
    name: N,
    predicate: (route: RouteInstance) => boolean,
    ...argument: ArgumentList<N>
  ): Promise<ResultOf<N> | undefined> {
    while (this.current && !predicate(this.current)) {
      const top = this.stack.pop();
      if (top) this.closeRoute(top, undefined);
    }
    const route = this.make(name, argument[0]);
    this.current?.setCovered(true);
    this.stack.push(route);
    return resultFor(route, name);
  }

  /** The phone's Back action: a dialog first, then the page's own veto, then back. */
  async systemBack(): Promise<void> {
    if (this.backInterceptor?.()) return;
    const top = this.current;
    if (!top || this.stack.length <= 1) return;
    if (top.willPop && !(await top.willPop())) return;
    if (this.current === top) this.back();
  }

  /** Opens a route on top unless it is on top already. */
  private push(name: string, argument: unknown): RouteInstance | undefined {
    if (this.current?.name === name) return undefined;
    const route = this.make(name, argument);
    this.current?.setCovered(true);
    this.stack.push(route);
    return route;
  }

  private make(name: string, argument: unknown): RouteInstance {
    const { entry, resolved } = this.resolve(name);
    const decoded = decode(entry, argument);
    if (!decoded.ok) logger.w(`Navigator | open : ${resolved} refused its argument, ${decoded.reason}`);
    const route = new RouteInstance(entry, resolved, argument, decoded);
    if (decoded.ok && 'binding' in entry) route.held = entry.binding?.(route);
    return route;
  }

  /** Takes the top route off the stack unless it is the last one; the one below shows again. */
  private popTop(): RouteInstance | undefined {
    if (this.stack.length <= 1) {
      logger.w('Navigator | back : no route below the current one');
      return undefined;
    }
    const top = this.stack.pop();
    this.current?.setCovered(false);
    return top;
  }

  /** The entry to show after the guards, and the name it was reached by. */
  private resolve(name: string): { entry: RouteEntry | PageEntry; resolved: string } {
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

  private unknownEntry(name: string): PageEntry {
    logger.w(`Navigator | resolve : unknown route ${name}`);
    if (!this.unknown) throw new Error('Navigator is not configured');
    return this.unknown;
  }

  private closeRoute<N extends RouteKey>(route: RouteInstance<N>, result: ResultOf<N> | undefined): void {
    route.close(result);
    for (const listener of this.closeListeners) listener(route);
  }
}

/** The argument as the entry's decoder judges it; an entry without one (the unknown page) takes none. */
function decode(entry: RouteEntry | PageEntry, argument: unknown): Decoded<RouteArgs[RouteKey]> {
  return 'decode' in entry && entry.decode ? entry.decode(argument) : accept(undefined);
}

/** The opener's result: the page's own, or nothing when a guard showed another route. */
function resultFor<N extends RouteKey>(route: RouteInstance, name: N): Promise<ResultOf<N> | undefined> {
  return route.is(name) ? route.result : route.result.then(() => undefined);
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
