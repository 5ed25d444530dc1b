import { lazy, useState, type ComponentType } from 'react';

/** How to fetch the code of each page made by `lazyPage`. */
const loaders = new WeakMap<ComponentType, () => Promise<unknown>>();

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
    load().then((module) => {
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
