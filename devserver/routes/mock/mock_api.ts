import type { Area } from '../../area';
import { ok } from '../../envelope';
import answers from '../../fixtures/mock_api.json';
import { originOf, withOrigin } from '../../origin';

/**
 * The online mock API service's paths, answered from fixtures. Its client sends the
 * placeholder token, so these routes need a signature but no account.
 */
export const mockApiArea: Area = {
  register(api) {
    for (const [path, data] of Object.entries(answers)) {
      api.get(path, { config: { access: 'public' } }, (request) => ok(withOrigin(data, originOf(request))));
    }
  },
};
