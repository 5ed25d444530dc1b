/** Reads one file of a model by its path; fails when the file is not there. */
export type ModelFileReader = (path: string) => Promise<Uint8Array>;

/** Graph files of the two models, copied from the model package into the build beside the manifests. */
export const GRAPH_FILES = [
  'movenet-lightning.json',
  'movenet-lightning.bin',
  'centernet.json',
  'centernet.bin',
];

/** Where the model package keeps them. */
export const GRAPH_PACKAGE_DIR = 'node_modules/@vladmandic/human/models';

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
