import fastifyStatic from '@fastify/static';
import { posix } from 'node:path';
import type { Area } from '../../area';
import { STAND_IN_FILES, STAND_IN_ROOT } from './stand_in_files';

const isStandIn = (url: string): boolean => Object.hasOwn(STAND_IN_FILES, url.split('?')[0] ?? url);

/** The folders of the listed files; each is served from its fixture folder. */
const FOLDERS = [...new Set(Object.keys(STAND_IN_FILES).map((path) => `${posix.dirname(path)}/`))];

/**
 * The maker's resource host, policy host and web site: the files of the stand-in table and
 * nothing else (an unlisted path is a plain 404), with byte ranges for the player.
 */
export const resourceArea: Area = {
  register(app) {
    for (const prefix of FOLDERS) {
      void app.register(fastifyStatic, {
        root: posix.join(STAND_IN_ROOT, prefix),
        prefix,
        decorateReply: false,
        index: false,
        list: false,
        dotfiles: 'deny',
        maxAge: '1h',
        allowedPath: (_path, _root, request) => isStandIn(request.url),
      });
    }
  },
};
