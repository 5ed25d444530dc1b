/** The smallest size a compressed picture is scaled down to; it is never scaled up. */
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;
export const JPEG_QUALITY = 0.8;

/** A region of a picture in its pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The factor that scales a picture of width x height down as far as it still covers
 * minWidth x minHeight; 1 for a picture that covers no more than that.
 */
export function coverScale(
  width: number,
  height: number,
  minWidth = MIN_WIDTH,
  minHeight = MIN_HEIGHT,
): number {
  if (!(width > 0 && height > 0)) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** Decoding and encoding of the pictures the crop screen shows and cuts. */
export interface ImageCodec {
  /** The picture as JPEG: orientation of its metadata applied, scaled down, no metadata kept. */
  compress(picture: Blob): Promise<Blob>;
  /** The area of the picture, compressed as `compress` does. */
  cut(picture: Blob, area: PixelArea): Promise<Blob>;
}

async function encode(bitmap: ImageBitmap, area: PixelArea): Promise<Blob> {
  const scale = coverScale(area.width, area.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  if (!jpeg || jpeg.size === 0) throw new Error('the picture could not be encoded');
  return jpeg;
}

/** Decodes with the orientation of the picture's metadata applied, then draws `area` (all by default). */
async function redraw(picture: Blob, area?: PixelArea): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    return await encode(bitmap, area ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height });
  } finally {
    bitmap.close();
  }
}

/** The browser's decoder and a canvas: the JPEG it writes carries no metadata. */
export const canvasCodec: ImageCodec = {
  compress: (picture) => redraw(picture),
  cut: (picture, area) => redraw(picture, area),
};
