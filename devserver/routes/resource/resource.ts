import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';
import type { Area } from '../../area';

const ROOT = resolve(import.meta.dirname, '../../fixtures/resource');

/** Folders of the maker's resource server that the app reads, each served from its fixture folder. */
const FOLDERS = ['/sport-qv/teach/', '/sport-qv/image/', '/sport-qv/h5/explanation/', '/compress/'] as const;

/**
 * The maker's resource server: teaching clips and covers, the default portrait, the glossary
 * pages and the replay screen's sample clip. Files only, with byte ranges for the player.
 */
export const resourceArea: Area = {
  register(app) {
    for (const prefix of FOLDERS) {
      void app.register(fastifyStatic, {
        root: resolve(ROOT, `.${prefix}`),
        prefix,
        decorateReply: false,
        index: false,
        list: false,
        dotfiles: 'deny',
        maxAge: '1h',
      });
    }
  },
};
