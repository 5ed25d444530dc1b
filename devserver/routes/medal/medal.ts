import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { MedalPath } from '../../../src/service/medal/medal_api';
import medals from '../../../src/resource/json/model_list_config.json';
import levels from '../../../src/resource/json/growth_level_config.json';
import { requireAccount } from '../../api_guard';
import type { Area } from '../../area';
import { badInput } from '../../body';
import { ok } from '../../envelope';
import { originOf } from '../../origin';
import { selectedPlayer } from '../user/store';
import { MEDAL_TABLES, medalsOf } from './ledger';

const PUBLIC = { config: { access: 'public' as const } };
const DRAWINGS = resolve(import.meta.dirname, '../../../src/resource/images');
const PICTURE_PREFIX = '/sport-qv/medal/';
const ASSET_PREFIX = 'assets/image/medal/';

/** "assets/image/medal/v0030.png" -> the drawing's address on this server. */
const pictureUrl = (origin: string, asset: string): string =>
  `${origin}${PICTURE_PREFIX}${asset.slice(ASSET_PREFIX.length).replace(/\.png$/, '')}.svg`;

/** The app's catalogue, with the pictures as addresses of this server. */
const medalList = (request: FastifyRequest) => {
  const origin = originOf(request);
  return medals.map((medal) => ({
    ...medal,
    iconUrl: pictureUrl(origin, medal.iconUrl),
    grayIconUrl: pictureUrl(origin, medal.grayIconUrl),
  }));
};

/** The medal catalogue and levels (public) and the selected player's medals. */
export const medalArea: Area = {
  tables: MEDAL_TABLES,
  register(api, { db }) {
    api.get(MedalPath.medalList, PUBLIC, (request) => ok(medalList(request)));
    api.get(MedalPath.growthLevels, PUBLIC, () => ok(levels));
    api.get(MedalPath.userMedal, (request) => {
      const player = selectedPlayer(db, requireAccount(request).accountId);
      return ok(medalsOf(db, player.id));
    });
  },
};

/** The medal drawings, by the names the catalogue gives them. */
export const medalPictureArea: Area = {
  register(app) {
    app.get<{ Params: { name: string } }>(`${PICTURE_PREFIX}:name`, async (request, reply) => {
      const match = /^(v\d{4}(?:_gray)?)\.svg$/.exec(request.params.name);
      if (!match) throw badInput('medal picture name');
      const svg = await readFile(resolve(DRAWINGS, `medal_${match[1]}.svg`), 'utf8');
      return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
    });
  },
};
