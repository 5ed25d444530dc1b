import { logger } from '../../kit/logger';
import type { GalleryAsset } from '../../platform/gallery';
import { platform } from '../../platform/platform';

/** Where a picked picture came from. */
export type Source = 'gallery' | 'camera';

export type OnPicked = (path: string, source: Source) => void;

/** Refused photo-library access: the picker did not open. */
export class PhotoAccessError extends Error {
  override name = 'PhotoAccessError';
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** Copies picked bytes into the temporary folder under a name of the app's own making. */
async function keepInTemporary(bytes: Blob, stem: string): Promise<string> {
  const { files } = platform();
  const extension = EXTENSIONS[bytes.type] ?? (bytes.type.startsWith('video/') ? 'mp4' : 'bin');
  const path = `${files.folder('temporary')}/${stem}.${extension}`;
  await files.write(path, bytes);
  return path;
}

const assetPath = (asset: GalleryAsset, file: Blob) =>
  keepInTemporary(file, `picked_${asset.id}_${Date.now()}`);

/** Picking one picture or video from the photo library, or taking a photo. */
export const Gallery = {
  /**
   * Opens the picker over the whole app; its first tile in the all-assets album opens the camera
   * while the picker stays open. Fails with `PhotoAccessError` without full or limited access.
   * `onPicked` is called at most once, after the picker closed, with the chosen file.
   */
  async openGallery(onPicked: OnPicked): Promise<void> {
    const { gallery } = platform();
    const access = await gallery.requestAccess();
    if (access !== 'full' && access !== 'limited') throw new PhotoAccessError(`photo access ${access}`);
    const { showAssetPicker } = await import('../asset_picker');
    const asset = await showAssetPicker(gallery, () => void Gallery.openCamera(onPicked));
    if (asset === undefined) return;
    if (asset.file === undefined) {
      logger.w(`Gallery | openGallery : asset ${asset.id} has no file`);
      return;
    }
    onPicked(await assetPath(asset, asset.file), 'gallery');
  },

  /** Takes one photo with the rear camera; `onPicked` gets the JPEG's path unless the user cancels. */
  async openCamera(onPicked: OnPicked): Promise<void> {
    const { showCameraPicker } = await import('../camera_picker');
    const photo = await showCameraPicker();
    if (photo === undefined) return;
    onPicked(await keepInTemporary(photo, `camera_${Date.now()}`), 'camera');
  },
};
