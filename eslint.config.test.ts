/*
 * Checks the import rules between the layers of `src/` by linting one-line sources under invented
 * paths. Each case names a path, a source and the error expected; `layerErrors` lints it with the
 * repository's configuration and returns the messages, which are compared as a whole list.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The repository's own configuration, its layer rule alone: a planted file is not on disk, so it
 * is parsed without the type information the other rules need.
 */
const eslint = new ESLint({
  cwd: import.meta.dirname,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  ruleFilter: ({ ruleId }) => ruleId.startsWith('boundaries/'),
});

/** The layer errors of `source` linted as if it were the file at `filePath`. */
async function layerErrors(filePath: string, source: string): Promise<string[]> {
  // `filePath` decides which layer the source belongs to and from where its relative import is
  // resolved, so the imported path must lead to the intended folder.
  const [result] = await eslint.lintText(source, { filePath });
  // Fatal messages are kept as well: a source that fails to parse would otherwise give an empty
  // list and pass as an allowed import.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'boundaries/dependencies' || m.fatal)
    .map((m) => m.message);
}

/**
 * Anchored at both ends, as this is the general message with the layer names filled in. `OVERLAY`
 * is anchored at the start only, because the barred message goes on with its reason.
 */
const WIDGET = /^A services file may not import widgets: imports point down the layers$/;
const OVERLAY = /^A services file may not import the overlay: a service returns or emits what happened/;

describe('the layer rule', () => {
  // `undefined` stands for an allowed import. The widget cases cover a static import, a re-export
  // and a dynamic import, which the configuration lists separately. Services lie below widgets, so
  // that import is refused only by the barred list, with its own message.
  it.each<[string, string, RegExp | undefined]>([
    ['src/service/user/planted.ts', "import { MyImage } from '../../widgets/my_image';", WIDGET],
    [
      'src/service/user/planted.ts',
      "export { showSimpleConfirmDialog } from '../../widgets/simple_confirm_dialog';",
      WIDGET,
    ],
    [
      'src/service/user/planted.ts',
      "export const pick = () => import('../../widgets/asset_picker');",
      WIDGET,
    ],
    ['src/service/user/planted.ts', "import { Gallery } from '../../widgets/gallery/gallery';", WIDGET],
    ['src/service/user/planted.ts', "import { showToast } from '../../kit/overlay/toast';", OVERLAY],
    [
      'src/service/bluetooth/ball/planted.ts',
      "export { overlay } from '../../../kit/overlay/overlay';",
      OVERLAY,
    ],
    ['src/service/user/planted.ts', "import { FileUtils } from '../../utils/media/file_utils';", undefined],
    ['src/service/user/planted.ts', "import { logger } from '../../kit/logger';", undefined],
    ['src/logic/planted.ts', "import { showToast } from '../kit/overlay/toast';", undefined],
    ['src/logic/planted.ts', "import { MyImage } from '../widgets/my_image';", undefined],
    [
      'src/widgets/planted/index.tsx',
      "import { UserService } from '../../service/user/user_service';",
      /^A widgets file may not import services: a shared widget is handed what it shows$/,
    ],
    ['src/widgets/planted/index.tsx', "import { overlay } from '../../kit/overlay/overlay';", undefined],
    ['src/platform/host/planted.ts', "import { overlay } from '../../kit/overlay/overlay';", undefined],
    [
      'src/models/planted.ts',
      "import { showToast } from '../kit/overlay/toast';",
      /^A records file may not import overlay: imports point down the layers$/,
    ],
  ])('%s: %s', async (filePath, source, error) => {
    const errors = await layerErrors(filePath, source);
    // Comparing whole lists demands exactly one error, or none at all; a second message fails the
    // case too.
    expect(errors).toEqual(error ? [expect.stringMatching(error)] : []);
  });
});
