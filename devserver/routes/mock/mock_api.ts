import type { Area } from '../../area';
import { ok } from '../../envelope';
import answers from '../../fixtures/mock_api.json';
import games from '../../fixtures/games.json';
import { originOf, withOrigin } from '../../origin';

/**
 * The online mock API service's paths, answered from fixtures. Its client sends the
 * placeholder token, so these routes need a signature but no account.
 */
export const mockApiArea: Area = {
  register(api) {
    // The seeded games are those of the home tab's query; any other asks for none.
    api.get('/sports/fans/qv/game/list', { config: { access: 'public' } }, (request) => {
      const { version, env } = request.query as Record<string, string | undefined>;
      const listed = version === '2' && env === 'prod' ? games : { list: [] };
      return ok(withOrigin(listed, originOf(request)));
    });
    for (const [path, data] of Object.entries(answers)) {
      api.get(path, { config: { access: 'public' } }, (request) => ok(withOrigin(data, originOf(request))));
    }
  },
};
