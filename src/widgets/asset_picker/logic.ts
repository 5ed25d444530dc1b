import { makeAutoObservable, observableShallow } from 'mobx';
import { logger } from '../../kit/logger';
import { ALL_ASSETS_ALBUM, type GalleryAsset, type PhotoGallery } from '../../platform/gallery';

/** Assets shown per page of the grid; the next page loads when the grid is scrolled to its end. */
export const ASSETS_PER_PAGE = 80;

/** The picker's albums and grid; one asset is chosen with a tap. */
export class AssetPickerLogic {
  albums: string[] = [ALL_ASSETS_ALBUM];
  album = ALL_ASSETS_ALBUM;
  /** Every asset, newest first. */
  all: GalleryAsset[] = [];
  shown = ASSETS_PER_PAGE;
  albumListOpen = false;
  loaded = false;
  private readonly urls = new Map<number, string>();

  constructor(private readonly gallery: Pick<PhotoGallery, 'albums' | 'assets'>) {
    makeAutoObservable<AssetPickerLogic, 'gallery' | 'urls'>(
      this,
      { gallery: false, urls: false, all: observableShallow },
      { autoBind: true },
    );
  }

  /** The camera tile leads the grid of the all-assets album only. */
  get showsCameraTile(): boolean {
    return this.album === ALL_ASSETS_ALBUM;
  }

  /** The assets of the shown album, newest first. */
  get assets(): GalleryAsset[] {
    return this.showsCameraTile ? this.all : this.all.filter((a) => a.album === this.album);
  }

  /** The newest asset of an album, its cover in the album list. */
  cover(album: string): GalleryAsset | undefined {
    return album === ALL_ASSETS_ALBUM ? this.all[0] : this.all.find((a) => a.album === album);
  }

  count(album: string): number {
    return album === ALL_ASSETS_ALBUM ? this.all.length : this.all.filter((a) => a.album === album).length;
  }

  get page(): GalleryAsset[] {
    return this.assets.slice(0, this.shown);
  }

  async load(): Promise<void> {
    try {
      const albums = await this.gallery.albums();
      const assets = await this.gallery.assets(ALL_ASSETS_ALBUM);
      this.setLoaded(albums, assets);
    } catch (e) {
      logger.w(`AssetPickerLogic | load : ${String(e)}`);
      this.setLoaded(this.albums, []);
    }
  }

  selectAlbum(album: string): void {
    this.album = album;
    this.albumListOpen = false;
    this.shown = ASSETS_PER_PAGE;
  }

  toggleAlbumList(): void {
    this.albumListOpen = !this.albumListOpen;
  }

  showMore(): void {
    if (this.shown < this.assets.length) this.shown += ASSETS_PER_PAGE;
  }

  /** A URL for the asset's thumbnail, made once; none for an asset whose file is gone. */
  thumbnail(asset: GalleryAsset): string | undefined {
    if (asset.file === undefined) return undefined;
    let url = this.urls.get(asset.id);
    if (url === undefined) {
      url = URL.createObjectURL(asset.file);
      this.urls.set(asset.id, url);
    }
    return url;
  }

  dispose(): void {
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
  }

  private setLoaded(albums: string[], assets: GalleryAsset[]): void {
    this.albums = albums;
    this.all = assets;
    this.loaded = true;
  }
}
