/** A network address: "http://" or "https://" anywhere in the path. */
export const pathIsUrl = (path: string): boolean => /https?:\/\//.test(path);

/** One of the app's own pictures: "assets/" anywhere in the path. */
export const pathIsAsset = (path: string): boolean => path.includes('assets/');

/** A file in the app's private data folder of either phone platform. */
export const pathIsLocal = (path: string): boolean =>
  /(\/data\/user\/0\/)|(\/var\/mobile\/Containers\/)/.test(path);

export type ImageSource = 'network' | 'asset' | 'local' | 'none';

/** Where a picture comes from, by the form of its path; the first test that holds wins. */
export function imageSourceOf(path: string): ImageSource {
  if (pathIsUrl(path)) return 'network';
  if (pathIsAsset(path)) return 'asset';
  if (pathIsLocal(path)) return 'local';
  return 'none';
}
