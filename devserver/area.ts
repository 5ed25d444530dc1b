import type { FastifyInstance } from 'fastify';
import type { ServerClock } from './clock';
import type { Db } from './db';

export interface ServerContext {
  db: Db;
  /** Root of the object storage; every stored file lies below it. */
  uploadsDir: string;
  devMode: boolean;
  /** Key of the upload forms, made at each start and never stored. */
  formSecret: Buffer;
  clock: ServerClock;
}

/** A group of routes with the tables it needs. */
export interface Area {
  tables?: readonly string[];
  register(app: FastifyInstance, ctx: ServerContext): void;
}
