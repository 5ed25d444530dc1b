/*
 * Renders a full-screen asset picker: a top bar, a scrolling grid of thumbnails and a drop-down
 * list of albums. Opening it mounts a host that creates the picker's logic, starts its load and
 * hands it to an observer component, which redraws as albums, page and flags change. Taps go back
 * into the logic, or out through the choose and camera callbacks. The same tag opens and dismisses
 * the overlay, so both must use one constant.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { overlay } from '../../kit/overlay/overlay';
import type { GalleryAsset, PhotoGallery } from '../../platform/gallery';
import { BackIcon } from '../app_bar';
import { MyImage } from '../my_image';
import { pickFullScreen } from '../full_screen_pick';
import { AssetPickerLogic } from './logic';
import styles from './view.module.css';

const PICKER_TAG = 'asset-picker';

function CameraIcon() {
  return (
    <svg width="42" height="42" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9Zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z"
      />
    </svg>
  );
}

/**
 * Draws one asset as a video or an image, with the class picked for the grid or for an album row.
 * It needs no observer of its own because all it shows comes from its props.
 */
function Thumb({
  logic,
  asset,
  size,
}: {
  logic: AssetPickerLogic;
  asset: GalleryAsset;
  size: 'grid' | 'album';
}) {
  // The first call for an asset makes an object URL during render and later renders reuse it. The
  // URL map is kept out of MobX, so filling it here triggers no new render.
  const url = logic.thumbnail(asset);
  const className = size === 'grid' ? styles.thumb : styles.albumThumb;
  // An asset without a file still takes up its cell, so the grid keeps its layout and the tile can
  // still be tapped.
  if (url === undefined) return <div className={`${className} ${styles.missing}`} />;
  return asset.kind === 'video' ? (
    <video className={className} src={url} muted preload="metadata" />
  ) : (
    <img className={className} src={url} alt="" />
  );
}

const AssetPicker = observer(function AssetPicker({
  logic,
  onChoose,
  onCamera,
}: {
  logic: AssetPickerLogic;
  onChoose: (asset: GalleryAsset) => void;
  onCamera: () => void;
}) {
  // Unmounting revokes the object URLs the logic has made; without this their blobs would stay in
  // memory until the document goes away.
  useEffect(() => () => logic.dispose(), [logic]);
  return (
    <div className={styles.picker} role="dialog" aria-label="选择图片">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => overlay.dismiss(PICKER_TAG)}
        >
          <MyImage path={BackIcon.close} width={20} height={20} color="#FFFFFF" />
        </button>
        <button type="button" className={styles.albumButton} onClick={logic.toggleAlbumList}>
          {logic.album} {logic.albumListOpen ? '▲' : '▼'}
        </button>
      </div>
      <div
        className={styles.grid}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Loads ahead within 50 px of the end. With a 600 px viewport over 2000 px of content,
          // the next page is added from a scrollTop of 1350.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 50) logic.showMore();
        }}
      >
        {logic.showsCameraTile && (
          <button
            type="button"
            className={styles.cell}
            aria-label="使用相机"
            title="使用相机"
            onClick={onCamera}
          >
            <span className={styles.camera}>
              <CameraIcon />
            </span>
          </button>
        )}
        {logic.page.map((asset) => (
          <button
            key={asset.id}
            type="button"
            className={styles.cell}
            aria-label={asset.name}
            onClick={() => onChoose(asset)}
          >
            <Thumb logic={logic} asset={asset} size="grid" />
            {asset.kind === 'video' && <span className={styles.videoMark}>视频</span>}
          </button>
        ))}
      </div>
      {logic.loaded && logic.assets.length === 0 && <div className={styles.empty}>暂无图片</div>}
      {logic.albumListOpen && (
        <div className={styles.albums} role="list">
          {logic.albums.map((album) => {
            // Undefined for an album without assets, in which case the row shows an empty
            // placeholder.
            const cover = logic.cover(album);
            return (
              <button
                key={album}
                type="button"
                role="listitem"
                className={styles.albumRow}
                onClick={() => logic.selectAlbum(album)}
              >
                {cover ? (
                  <Thumb logic={logic} asset={cover} size="album" />
                ) : (
                  <span className={styles.albumThumb} />
                )}
                <span className={styles.albumName}>{album}</span>
                <span className={styles.albumCount}>{`(${logic.count(album)})`}</span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
});

function PickerHost({
  gallery,
  ...rest
}: {
  gallery: PhotoGallery;
  onChoose: (a: GalleryAsset) => void;
  onCamera: () => void;
}) {
  // The initialiser function runs once per mount, so re-renders keep the same albums, page and
  // URLs, while a newly mounted picker starts from scratch.
  const [logic] = useState(() => new AssetPickerLogic(gallery));
  useEffect(() => {
    // The promise can be dropped because load catches gallery failures itself and ends with an
    // empty, loaded list.
    void logic.load();
  }, [logic]);
  return <AssetPicker logic={logic} {...rest} />;
}

/** Shows the picker over the whole app; a tap on an asset chooses it and closes the picker at once. */
export function showAssetPicker(
  gallery: PhotoGallery,
  onCamera: () => void,
): Promise<GalleryAsset | undefined> {
  return pickFullScreen<GalleryAsset>(PICKER_TAG, (choose) => (
    <PickerHost gallery={gallery} onCamera={onCamera} onChoose={choose} />
  ));
}

/** Closes the picker without a choice (a photo of its camera tile was taken). */
export function closeAssetPicker(): void {
  overlay.dismiss(PICKER_TAG);
}
