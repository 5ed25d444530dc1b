import { lazy, useState, type ComponentType } from 'react';

/** How to fetch the code of each page made by `lazyPage`. */
const loaders = new WeakMap<ComponentType, () => Promise<unknown>>();

/** What every page loaded on demand waits for besides its code: the services its screen finds. */
let prerequisite: Promise<unknown> = Promise.resolve();

/** Pages loaded on demand show once `ready` has settled well (the entry chunk's pages do not wait). */
export function holdPagesUntil(ready: Promise<unknown>): void {
  prerequisite = ready;
}

/**
 * A page whose code loads when its route first opens (or when preloaded), in a chunk of its own;
 * the route shows the page frame meanwhile. `name` is the page's export in the loaded module.
 */
export function lazyPage<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  let loaded: ComponentType | undefined;
  const fetch = () =>
    Promise.all([load(), prerequisite]).then(([module]) => {
      loaded = module[name];
      return { default: loaded };
    });
  const Suspending = lazy(fetch);
  function Page() {
    // Chosen once per page: a page already fetched shows at once, without a frame of waiting.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded /> : <Suspending />;
  }
  loaders.set(Page, fetch);
  return Page;
}

/** Fetches a page's code ahead of its route; a page of the entry chunk has nothing to fetch. */
export function preloadPage(page: ComponentType): Promise<unknown> {
  return loaders.get(page)?.() ?? Promise.resolve();
}

/** How to fetch the code of each binding made by `lazyBinding`. */
const bindingLoaders: (() => Promise<void>)[] = [];

/**
 * A route binding whose code comes in a chunk of its own, fetched by `loadBindings`. Its route
 * may open only once that has settled; pages loaded on demand are held until then.
 */
export function lazyBinding<R, K extends string, M extends Record<K, (route: R) => unknown>>(
  load: () => Promise<M>,
  name: K,
): (route: R) => unknown {
  let loaded: ((route: R) => unknown) | undefined;
  bindingLoaders.push(() =>
    load().then((module) => {
      loaded = module[name];
    }),
  );
  return (route) => {
    if (!loaded) throw new Error(`The binding ${name} ran before its code had come`);
    return loaded(route);
  };
}

/** Fetches the code of every binding made by `lazyBinding`. */
export function loadBindings(): Promise<unknown> {
  return Promise.all(bindingLoaders.map((load) => load()));
}
