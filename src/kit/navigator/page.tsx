import { createContext, useContext, useEffect, useState } from 'react';
import type { Lifecycle, Type } from '../container';
import type { RouteInstance } from './route';
import type { RouteArgs, RouteKey } from './route_types';

export const RouteContext = createContext<RouteInstance | null>(null);

/** The route the calling page belongs to. */
export function useRoute(): RouteInstance {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a page');
  return route;
}

/** The accepted argument of the calling page, with its route's type. */
export function useArgument<N extends RouteKey>(name: N): RouteArgs[N] {
  const route = useRoute();
  if (!route.is(name)) throw new Error(`The page of ${name} is shown for ${route.name}`);
  return route.args;
}

/**
 * Registers the page's controller when the page is first built (unless its type is
 * registered already) and runs its `onReady` after the first render. The controller
 * is dropped, with `onClose`, when the route closes.
 */
export function usePageLogic<T extends object>(type: Type<T>, create: (route: RouteInstance) => T): T {
  const route = useRoute();
  const [logic] = useState(() => route.own(type, () => create(route)));
  useEffect(() => {
    (logic as Lifecycle).onReady?.();
  }, [logic]);
  return logic;
}

/** The controller the route's binding made for this page and handed to it. */
export function useHeldLogic<T>(check: (held: unknown) => held is T): T {
  const route = useRoute();
  if (!check(route.held)) throw new Error(`The route ${route.name} holds no controller of the expected type`);
  return route.held;
}
