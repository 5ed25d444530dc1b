import type { FastifyRequest } from 'fastify';

/** The origin the request reached the server by; addresses handed to the app point back here. */
export const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;

const PLACEHOLDER = '{origin}';

/** A fixture with every "{origin}" in its texts replaced by the server's origin. */
export function withOrigin<T>(fixture: T, origin: string): T {
  return JSON.parse(JSON.stringify(fixture), (_key, value: unknown) =>
    typeof value === 'string' ? value.replaceAll(PLACEHOLDER, origin) : value,
  ) as T;
}
