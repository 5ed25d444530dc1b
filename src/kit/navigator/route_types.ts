/**
 * Route name -> the argument its page takes (`undefined` where it takes none). The app's route
 * list fills it in by declaration merging, so the kit names no screen of its own.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

/** Route name -> what its page hands back when it closes; a route missing here hands back nothing. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResults {}

/** Every route name the app declares. */
export type RouteKey = keyof RouteArgs & string;

export type ResultOf<N extends RouteKey> = N extends keyof RouteResults ? RouteResults[N] : undefined;

/** What opening the route takes after its name: nothing, an optional or a required argument. */
export type ArgumentList<N extends RouteKey> = [RouteArgs[N]] extends [undefined]
  ? []
  : undefined extends RouteArgs[N]
    ? [argument?: RouteArgs[N]]
    : [argument: RouteArgs[N]];
