import { readFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { GRAPH_FILES, type ModelFileReader } from './model_files';

/**
 * Files under the app's `public` folder; the graph files, which only the build copies there,
 * straight from their folders.
 */
export function nodeModelFiles(root: string): ModelFileReader {
  const publicDir = resolve(root, 'public');
  return async (path) => {
    const file = resolve(publicDir, path);
    if (!file.startsWith(publicDir)) throw new Error(`${path} is outside the app's files`);
    const name = basename(file);
    const from = Object.hasOwn(GRAPH_FILES, name) ? GRAPH_FILES[name] : undefined;
    return readFile(from ? join(root, from, name) : file);
  };
}
