import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import { resolve } from 'node:path';

/** Build files whose names carry a content hash; they never change under one name. */
const HASHED = /[/\\]assets[/\\]/;
/** The model files keep their own names under "assets/" (the detectors load them by name). */
const NAMED = /[/\\]assets[/\\]mnn[/\\]/;

/** How long a client may keep a built file: hashed assets for good, everything else revalidated. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) && !NAMED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The built app, sent from the ".br"/".gz" files beside each text file when the client takes them. */
export function staticFiles(root: string): [typeof fastifyStatic, FastifyStaticOptions] {
  return [
    fastifyStatic,
    {
      root: resolve(root),
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header('cache-control', cacheControlFor(path)),
    },
  ];
}
