import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';
import { container, type Lifecycle, type Type } from '../container';
import type { Decoded, Decoder } from './route_argument';
import type { ResultOf, RouteArgs, RouteKey } from './route_types';

/** A guard of a route: returns the name to open instead, or null to let the route open. */
export interface Middleware {
  redirect(name: string): RouteKey | null;
}

/** What the stack needs of the entry a route shows; the unknown page has nothing more. */
export interface PageEntry {
  name: string;
  page: ComponentType;
  /** Shown instead of the page when its argument was refused; the navigator view's default otherwise. */
  empty?: ComponentType;
}

/** One entry of the route table. */
export interface RouteEntry<N extends RouteKey = RouteKey> extends PageEntry {
  name: N;
  /**
   * Checks the argument before the page is built. A refused argument is logged and the
   * route shows its empty state. An entry without a decoder takes no argument.
   */
  decode?: Decoder<RouteArgs[N]>;
  middlewares?: readonly Middleware[];
  /**
   * Runs when the route is opened with an accepted argument, before its page is built: it may
   * register controllers (they are owned by the route) and may return a held controller
   * handed to the page.
   */
  binding?(route: RouteInstance<N>): unknown;
}

/** Hooks a controller owned by a page may have beyond its lifecycle. */
export interface PageAware extends Lifecycle {
  /** Another page was opened on top of this one. */
  onCovered?(): void;
  /** The page on top was closed; this one shows again. */
  onUncovered?(): void;
}

let nextId = 1;

/** A route on the navigation stack. */
export class RouteInstance<N extends RouteKey = RouteKey> {
  readonly id = nextId++;
  /** What the route's binding handed to the page (a held controller), if anything. */
  held: unknown = undefined;
  covered = false;
  /** Asked before the system Back closes this route; false keeps it open. */
  willPop: (() => boolean | Promise<boolean>) | undefined = undefined;
  private readonly owned: Type<unknown>[] = [];
  // Typed loosely, so a route of any name stays a route of the app: `close` takes only `ResultOf<N>`.
  private settle: ((result: unknown) => void) | undefined;
  readonly result: Promise<ResultOf<N> | undefined>;

  constructor(
    readonly entry: PageEntry,
    /** The name the route was reached by (an unknown name shows the unknown page under it). */
    readonly name: string,
    /** The argument as it was given. */
    readonly argument: unknown,
    /** The argument as the entry's decoder judged it. */
    readonly decoded: Decoded<RouteArgs[N]>,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve as (result: unknown) => void));
    makeAutoObservable<RouteInstance<N>, 'owned' | 'settle'>(this, {
      entry: false,
      argument: false,
      decoded: false,
      owned: false,
      settle: false,
      result: false,
      held: false,
      willPop: false,
    });
  }

  /** Whether this is the route of that name, so its argument and result have that route's types. */
  is<M extends RouteKey>(name: M): this is RouteInstance<M> {
    return this.name === name;
  }

  /** The accepted argument; a page is built only for an accepted one. */
  get args(): RouteArgs[N] {
    if (!this.decoded.ok)
      throw new Error(`The route ${this.name} was refused its argument: ${this.decoded.reason}`);
    return this.decoded.value;
  }

  /**
   * Registers a controller for this route unless its type is registered already; a
   * controller this route registered is removed from the container when the route closes.
   */
  own<T>(type: Type<T>, create: () => T): T {
    if (container.isRegistered(type)) return container.find(type);
    const instance = create();
    this.owned.push(type);
    return container.put(type, instance);
  }

  /** The controllers this route registered, in registration order. */
  ownedControllers(): PageAware[] {
    return this.owned.filter((t) => container.isRegistered(t)).map((t) => container.find(t) as PageAware);
  }

  setCovered(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    for (const logic of this.ownedControllers()) {
      if (covered) logic.onCovered?.();
      else logic.onUncovered?.();
    }
  }

  /** Settles the opener's promise and drops the controllers this route registered. */
  close(result: ResultOf<N> | undefined): void {
    this.settle?.(result);
    this.settle = undefined;
    for (const type of this.owned.splice(0).reverse()) container.delete(type);
  }
}
