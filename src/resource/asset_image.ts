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
