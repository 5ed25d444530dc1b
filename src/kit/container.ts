import { logger } from './logger';

/** Hooks a registered service or controller may have. */
export interface Lifecycle {
  /** Runs when the instance is registered (services) or created by a page (controllers). */
  onInit?(): void | Promise<void>;
  /** Runs after the page that owns the controller has first rendered. */
  onReady?(): void;
  /** Runs when the instance is removed from the container. */
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
}

/**
 * The dependency container: one instance per type, looked up by class.
 * Registering a type that is already registered keeps the existing instance.
 */
export class Container {
  private entries = new Map<Type<unknown>, Entry>();

  /** Registers an instance and runs its `onInit` (not awaited). Returns the registered one. */
  put<T>(type: Type<T>, instance: T): T {
    const existing = this.entries.get(type);
    if (existing?.instance !== undefined) return existing.instance as T;
    this.entries.delete(type);
    this.entries.set(type, { instance });
    runInit(type, instance);
    return instance;
  }

  /** Registers an instance after awaiting its asynchronous set-up; then `onInit` runs. */
  async putAsync<T>(type: Type<T>, create: () => Promise<T>): Promise<T> {
    const existing = this.entries.get(type);
    if (existing?.instance !== undefined) return existing.instance as T;
    return this.put(type, await create());
  }

  /** Registers a factory; the instance is made (and initialised) at its first lookup. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory });
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      // Made now: moved to the end so `clear` closes it before what was made earlier.
      this.entries.delete(type);
      this.entries.set(type, entry);
      runInit(type, entry.instance);
    }
    return entry.instance as T;
  }

  /** The instance when registered (creating a lazy one), else undefined. */
  tryFind<T>(type: Type<T>): T | undefined {
    return this.entries.has(type) ? this.find(type) : undefined;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /**
   * Removes the instance and runs its `onClose`. A lazy entry keeps its factory,
   * so the next lookup creates a fresh instance.
   */
  delete(type: Type<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    const instance = entry.instance as Lifecycle | undefined;
    if (entry.factory) entry.instance = undefined;
    else this.entries.delete(type);
    try {
      instance?.onClose?.();
    } catch (e) {
      logger.e(`Container | onClose ${type.name} : ${String(e)}`);
    }
  }

  /** Removes every instance, newest first, running each `onClose`. */
  clear(): void {
    for (const type of [...this.entries.keys()].reverse()) {
      const entry = this.entries.get(type);
      if (entry?.instance !== undefined) this.delete(type);
    }
    this.entries.clear();
  }
}

function runInit(type: Type<unknown>, instance: unknown): void {
  const hook = (instance as Lifecycle | undefined)?.onInit;
  if (!hook) return;
  try {
    const result = hook.call(instance);
    if (result instanceof Promise) {
      result.catch((e: unknown) => logger.e(`Container | onInit ${type.name} : ${String(e)}`));
    }
  } catch (e) {
    logger.e(`Container | onInit ${type.name} : ${String(e)}`);
  }
}

/** The app's container; a test installs one of its own. */
export let container = new Container();

export function installContainer(next: Container): void {
  container = next;
}
