import type { IdbGallery } from './idb_gallery';

/** The development panel's way to put pictures and videos of the computer into the phone's library. */
export function galleryPanel(gallery: IdbGallery) {
  return function GalleryPanel() {
    return (
      <label style={{ display: 'block', padding: 8, font: '12px sans-serif' }}>
        相册：添加图片或视频{' '}
        <input
          type="file"
          accept="image/*,video/*"
          multiple
          aria-label="添加到相册"
          onChange={(e) => {
            const input = e.currentTarget;
            for (const file of Array.from(input.files ?? [])) {
              const kind = file.type.startsWith('video/') ? 'video' : 'image';
              void gallery.add(kind, file, file.name);
            }
            input.value = '';
          }}
        />
      </label>
    );
  };
}
