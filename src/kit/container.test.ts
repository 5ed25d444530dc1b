/*
 * Covers how the container registers, creates, removes and closes instances. A small service that
 * counts its `onInit` calls and remembers being closed makes the lifecycle visible from outside.
 * The last group fixes the closing order, which follows when instances were made rather than when
 * their types were registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from './container';

class Service {
  inits = 0;
  closed = false;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed = true;
  }
}

describe('a container', () => {
  it('keeps the first instance of a type and initialises it once', () => {
    const c = new Container();
    const first = c.put(Service, new Service());
    // The second instance is dropped without running its `onInit`; the caller gets the first one
    // back.
    const second = c.put(Service, new Service());
    expect(second).toBe(first);
    expect(c.find(Service).inits).toBe(1);
  });

  it('creates a lazy entry at its first lookup, and again after removal', () => {
    const c = new Container();
    const factory = vi.fn(() => new Service());
    c.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = c.find(Service);
    expect(c.find(Service)).toBe(first);
    // Removing a lazy entry closes its instance but keeps the factory, so the type still counts as
    // registered and the next lookup makes another instance.
    c.delete(Service);
    expect(first.closed).toBe(true);
    expect(c.isRegistered(Service)).toBe(true);
    expect(c.find(Service)).not.toBe(first);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('forgets a plain entry on removal and fails a lookup of a missing type', () => {
    const c = new Container();
    c.put(Service, new Service());
    c.delete(Service);
    expect(c.isRegistered(Service)).toBe(false);
    expect(c.tryFind(Service)).toBeUndefined();
    expect(() => c.find(Service)).toThrow('Service is not registered');
  });

  it('registers an asynchronously made instance only after it is ready', async () => {
    const c = new Container();
    let ready!: (s: Service) => void;
    // `putAsync` calls the factory before its first await, so `ready` is already assigned when
    // this line returns.
    const pending = c.putAsync(Service, () => new Promise<Service>((r) => (ready = r)));
    expect(c.isRegistered(Service)).toBe(false);
    ready(new Service());
    const service = await pending;
    expect(c.find(Service)).toBe(service);
    expect(service.inits).toBe(1);
  });
});

describe('clearing a container', () => {
  it('closes every instance, the one made last first, and forgets every entry', () => {
    const c = new Container();
    const closed: string[] = [];
    // The plain objects fit because the classes below are empty; those serve only as lookup keys.
    const service = (name: string) => ({ onClose: () => closed.push(name) });
    class First {}
    class Lazy {}
    class Second {}
    class NeverMade {}
    c.put(First, service('first'));
    c.lazyPut(Lazy, () => service('lazy'));
    c.put(Second, service('second'));
    c.lazyPut(NeverMade, () => service('never made'));
    // This lookup makes the lazy instance and moves its entry to the end, behind Second and
    // NeverMade. Walking backwards, `clear` therefore closes lazy, second, first, and passes over
    // NeverMade, which has no instance.
    c.find(Lazy);
    c.clear();
    expect(closed).toEqual(['lazy', 'second', 'first']);
    // Unlike a single removal, clearing also drops the factories of lazy entries.
    expect([First, Lazy, Second, NeverMade].some((t) => c.isRegistered(t))).toBe(false);
  });
});
