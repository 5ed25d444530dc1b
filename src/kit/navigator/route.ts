import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';
import { container, type Lifecycle, type Type } from '../container';

/** A guard of a route: returns the name to open instead, or null to let the route open. */
export interface Middleware {
  redirect(name: string): string | null;
}

/** One entry of the route table. */
export interface RouteEntry {
  name: string;
  page: ComponentType;
  middlewares?: readonly Middleware[];
  /**
   * Runs when the route is opened, before its page is built: it may register controllers
   * (they are owned by the route) and may return a held controller handed to the page.
   */
  binding?: (route: RouteInstance) => unknown;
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
export class RouteInstance {
  readonly id = nextId++;
  /** What the route's binding handed to the page (a held controller), if anything. */
  held: unknown = undefined;
  covered = false;
  /** Asked before the system Back closes this route; false keeps it open. */
  willPop: (() => boolean | Promise<boolean>) | undefined = undefined;
  private readonly owned: Type<unknown>[] = [];
  private settle: ((result: unknown) => void) | undefined;
  readonly result: Promise<unknown>;

  constructor(
    readonly entry: RouteEntry,
    /** The name that was asked for (it differs from entry.name for the unknown page). */
    readonly name: string,
    readonly argument: unknown,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    makeAutoObservable<RouteInstance, 'owned' | 'settle'>(this, {
      entry: false,
      argument: false,
      owned: false,
      settle: false,
      result: false,
      held: false,
      willPop: false,
    });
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
  close(result: unknown): void {
    this.settle?.(result);
    this.settle = undefined;
    for (const type of this.owned.splice(0).reverse()) container.delete(type);
  }
}
