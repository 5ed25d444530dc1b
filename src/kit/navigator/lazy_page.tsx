import { createContext, useContext, useEffect, useState, type ComponentType } from 'react';
import type { Decoder } from './route_argument';

/** How to fetch the code of each page made by `lazyPage`. */
const loaders = new WeakMap<ComponentType, () => Promise<unknown>>();

/** What every page loaded on demand waits for besides its code: the services its screen finds. */
let prerequisite: Promise<unknown> = Promise.resolve();

/** Pages loaded on demand show once `ready` has settled well (the entry chunk's pages do not wait). */
export function holdPagesUntil(ready: Promise<unknown>): void {
  prerequisite = ready;
}

/** What a page loaded on demand shows until its code (and what pages are held on) has come. */
export const PageFrameContext = createContext<ComponentType>(() => null);

/** A page's code once fetched, or why it could not be. */
type Fetched = { page: ComponentType } | { failed: unknown };

/**
 * A page whose code loads when its route first opens (or when preloaded), in a chunk of its own;
 * the route shows the page frame meanwhile. `name` is the page's export in the loaded module.
 * The page replaces its frame as soon as it can: a page that suspended would be shown only after
 * the renderer's minimum time for a fallback.
 */
export function lazyPage<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  let loaded: ComponentType | undefined;
  const fetch = () =>
    Promise.all([load(), prerequisite]).then(([module]) => {
      loaded = module[name];
      return loaded;
    });
  function Page() {
    const Frame = useContext(PageFrameContext);
    // A page already fetched shows at once, without a frame of waiting.
    const [fetched, setFetched] = useState<Fetched | undefined>(() => loaded && { page: loaded });
    useEffect(() => {
      if (fetched) return;
      let live = true;
      fetch().then(
        (page) => live && setFetched({ page }),
        (failed: unknown) => live && setFetched({ failed }),
      );
      return () => {
        live = false;
      };
    }, [fetched]);
    if (!fetched) return <Frame />;
    // To the page's error boundary, as any page that fails while it is built.
    if ('failed' in fetched) throw fetched.failed;
    const Loaded = fetched.page;
    return <Loaded />;
  }
  loaders.set(Page, fetch);
  return Page;
}

/** Fetches a page's code ahead of its route; a page of the entry chunk has nothing to fetch. */
export function preloadPage(page: ComponentType): Promise<unknown> {
  return loaders.get(page)?.() ?? Promise.resolve();
}

/** How to fetch the code of each function made by `lazyBinding` or `lazyDecoder`. */
const bindingLoaders: (() => Promise<void>)[] = [];

/** A function whose code comes in a chunk fetched by `loadBindings`; called before that, it throws. */
function lazyFunction<F extends (argument: never) => unknown>(load: () => Promise<F>, name: string): F {
  let loaded: F | undefined;
  bindingLoaders.push(() =>
    load().then((fn) => {
      loaded = fn;
    }),
  );
  const call = (argument: Parameters<F>[0]) => {
    if (!loaded) throw new Error(`${name} ran before its code had come`);
    return loaded(argument);
  };
  return call as F;
}

/**
 * A route binding whose code comes in a chunk of its own, fetched by `loadBindings`. Its route
 * may open only once that has settled; pages loaded on demand are held until then.
 */
export function lazyBinding<R, K extends string, M extends Record<K, (route: R) => unknown>>(
  load: () => Promise<M>,
  name: K,
): (route: R) => unknown {
  return lazyFunction(() => load().then((module) => module[name]), name);
}

/**
 * A route's argument check from a chunk fetched by `loadBindings`, like `lazyBinding`: for routes
 * only pages loaded on demand open, so the checks stay out of the first screens' code.
 */
export function lazyDecoder<K extends string, M extends Record<K, Decoder<unknown>>>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  return lazyFunction(() => load().then((module) => module[name]), name);
}

/** Fetches the code of every function made by `lazyBinding` or `lazyDecoder`. */
export function loadBindings(): Promise<unknown> {
  return Promise.all(bindingLoaders.map((load) => load()));
}
