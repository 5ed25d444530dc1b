/** What the user allowed the app of the photo library. */
export type PhotoAccess = 'full' | 'limited' | 'denied' | 'permanentlyDenied';

export type AssetKind = 'image' | 'video';

/** The album that holds every asset. */
export const ALL_ASSETS_ALBUM = '最近项目';

export interface GalleryAsset {
  id: number;
  name: string;
  kind: AssetKind;
  album: string;
  /** Epoch milliseconds. */
  created: number;
  /** Missing when the library lost the asset's file. */
  file?: Blob;
}

/** The album of a shared-storage folder: its last name ("Movies/My app/" is "My app"). */
export function albumOfFolder(folder: string): string {
  return (
    folder
      .split('/')
      .filter((part) => part !== '')
      .at(-1) ?? folder
  );
}

/** A failure of the photo library itself (as opposed to the app's own checks). */
export class GalleryError extends Error {
  override name = 'GalleryError';
}

/** The phone's photo library: access, saving, and the assets the picker shows. */
export interface PhotoGallery {
  /** Asks for read and write access to images and videos and resolves with the answer. */
  requestAccess(): Promise<PhotoAccess>;
  saveImage(bytes: Blob, name: string): Promise<void>;
  /**
   * `folder` is a folder of the shared storage, such as "Movies/My app/", whose last name is the
   * album; the videos album when missing.
   */
  saveVideo(bytes: Blob, title: string, folder?: string): Promise<void>;
  /** The album names, the all-assets album first. */
  albums(): Promise<string[]>;
  /** The newest first; the all-assets album lists every asset. */
  assets(album: string): Promise<GalleryAsset[]>;
}
