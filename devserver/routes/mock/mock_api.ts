import { GAME_LIST_PATH } from '../../../src/service/game/const';
import type { Area } from '../../area';
import { ok } from '../../envelope';
import answers from '../../fixtures/mock_api.json';
import games from '../../fixtures/games.json';
import { originOf, withOrigin } from '../../origin';

const LISTED_VERSIONS: ReadonlySet<string> = new Set(['1', '2']);

/**
 * The online mock API service's paths, answered from fixtures. Its client sends the
 * placeholder token, so these routes need a signature but no account.
 */
export const mockApiArea: Area = {
  register(api) {
    // The seeded games answer the home tab's query (version 2) and the developer menu's (version
    // 1); any other asks for none.
    api.get(GAME_LIST_PATH, { config: { access: 'public' } }, (request) => {
      const { version, env } = request.query as Record<string, string | undefined>;
      const listed = LISTED_VERSIONS.has(version ?? '') && env === 'prod' ? games : { list: [] };
      return ok(withOrigin(listed, originOf(request)));
    });
    for (const [path, data] of Object.entries(answers)) {
      api.get(path, { config: { access: 'public' } }, (request) => ok(withOrigin(data, originOf(request))));
    }
  },
};
