/** Reads one file of a model by its path; fails when the file is not there. */
export type ModelFileReader = (path: string) => Promise<Uint8Array>;

/** Where the model package keeps its graphs. */
export const GRAPH_PACKAGE_DIR = 'node_modules/@vladmandic/human/models';
/** Where the ball model's training script writes its graph. */
export const BALL_GRAPH_DIR = 'models';

/** Graph files copied into the build beside the manifests, with the folder each comes from. */
export const GRAPH_FILES: Readonly<Record<string, string>> = {
  'movenet-lightning.json': GRAPH_PACKAGE_DIR,
  'movenet-lightning.bin': GRAPH_PACKAGE_DIR,
  'centernet.json': GRAPH_PACKAGE_DIR,
  'centernet.bin': GRAPH_PACKAGE_DIR,
  'basketball.json': BALL_GRAPH_DIR,
  'basketball.bin': BALL_GRAPH_DIR,
};

/** Files from the app's own origin, relative to `base`. */
export function fetchModelFiles(base: string): ModelFileReader {
  return async (path) => {
    const url = new URL(path, base);
    if (url.origin !== new URL(base).origin) throw new Error(`${path} is outside the app's origin`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url.pathname}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}
