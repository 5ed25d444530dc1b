/*
 * Serves the medal data and the pictures it points to, as two areas. The first answers JSON: the
 * catalogue and levels without an account, and the selected player's medals from the ledger. The
 * second sends images: drawings read from disk, one medal drawn in code and a QR code. They meet
 * in the picture prefix, which builds the catalogue's addresses and also forms the route that
 * answers them.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { MedalPath } from '../../../src/service/medal/medal_api';
import medals from '../../../src/resource/json/model_list_config.json';
import levels from '../../../src/resource/json/growth_level_config.json';
import { requireAccount } from '../../api_guard';
import type { Area } from '../../area';
import { badInput } from '../../body';
import { ok } from '../../envelope';
import { originOf } from '../../origin';
import { selectedPlayer } from '../user/store';
import { drawExpertsMedal } from './drawn_medal';
import { MEDAL_TABLES, medalsOf } from './ledger';

const PUBLIC = { config: { access: 'public' as const } };
/**
 * Resolved from this module's folder, so the working directory of the process does not matter.
 */
const DRAWINGS = resolve(import.meta.dirname, '../../../src/resource/images');
const PICTURE_PREFIX = '/sport-qv/medal/';
/**
 * Only the length of this prefix is used to cut an asset path, so each catalogue path must begin
 * with it.
 */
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

/** The object-storage address of the medal-received overlay's fixed medal. */
export const EXPERTS_MEDAL_PATH = '/sport-zu/image/medal_basketball_experts.png';
/** The poster's QR code: the product page of this server. */
export const POSTER_QR_PATH = '/sport-zu/image/poster_qr_code.png';
const PRODUCT_PAGE = '/official-website/product/sport-qv.html';

/**
 * Drawn on the first request and kept for the life of the process, as the drawing depends on
 * nothing in the request.
 */
let expertsMedal: Buffer | undefined;

const sendPng = (reply: FastifyReply, png: Buffer) =>
  reply.type('image/png').header('cache-control', 'max-age=3600').send(png);

/** The medal drawings, by the names the catalogue gives them, and the poster's pictures. */
export const medalPictureArea: Area = {
  register(app) {
    app.get(EXPERTS_MEDAL_PATH, (_request, reply) => sendPng(reply, (expertsMedal ??= drawExpertsMedal())));
    // Made anew for each request, because the encoded address contains the origin the request came
    // by.
    app.get(POSTER_QR_PATH, async (request, reply) =>
      sendPng(reply, await QRCode.toBuffer(`${originOf(request)}${PRODUCT_PAGE}`, { width: 240, margin: 1 })),
    );
    app.get<{ Params: { name: string } }>(`${PICTURE_PREFIX}:name`, async (request, reply) => {
      // The captured part becomes a file name, so the anchored pattern admits just "v", four
      // digits and an optional "_gray": "v0030_gray.svg" reads medal_v0030_gray.svg.
      const match = /^(v\d{4}(?:_gray)?)\.svg$/.exec(request.params.name);
      if (!match) throw badInput('medal picture name');
      const svg = await readFile(resolve(DRAWINGS, `medal_${match[1]}.svg`), 'utf8').catch(
        (e: NodeJS.ErrnoException) => {
          // Only a missing file becomes a 404; other read errors are thrown on, so that a disk or
          // permission problem is not reported as an unknown picture.
          if (e.code === 'ENOENT') return undefined;
          throw e;
        },
      );
      if (svg === undefined) return reply.callNotFound();
      return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
    });
  },
};
