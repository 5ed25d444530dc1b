import { logger } from '../kit/logger';
import { assetUrl } from './assets';

/**
 * Loads an asset's picture for drawing on a canvas: `onLoad` gets it once it has loaded, never
 * when it fails (a warning says so). The returned function drops the pending load.
 */
export function loadAssetImage(name: string, onLoad: (image: HTMLImageElement) => void): () => void {
  const url = assetUrl(name);
  if (url === undefined) return () => undefined;
  const image = new Image();
  image.onload = () => onLoad(image);
  image.onerror = () => logger.w(`assets | loadAssetImage : ${name} did not load`);
  image.src = url;
  return () => {
    image.onload = null;
    image.onerror = null;
  };
}

const pictures = new Map<string, HTMLImageElement | undefined>();

/**
 * An asset's picture for a canvas drawn every frame: undefined until it has loaded (the first
 * ask starts the load), the same picture afterwards.
 */
export function assetPicture(name: string): HTMLImageElement | undefined {
  if (!pictures.has(name) && typeof Image !== 'undefined') {
    pictures.set(name, undefined);
    loadAssetImage(name, (image) => pictures.set(name, image));
  }
  return pictures.get(name);
}
