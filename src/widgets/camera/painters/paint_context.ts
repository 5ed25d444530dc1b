/** The part of the 2D canvas the painters use; tests hand in a recorder of the calls. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'rect'
  | 'roundRect'
  | 'stroke'
  | 'fill'
  | 'fillText'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'direction'
  | 'globalAlpha'
>;

/** Draws detector output onto a canvas of `width` x `height` CSS pixels. */
export interface Painter {
  paint(ctx: PaintContext, width: number, height: number): void;
}

/** The size of the camera image the coordinates refer to, and whether x is mirrored (front camera). */
export interface ImageFrame {
  readonly imageWidth?: number;
  readonly imageHeight?: number;
  readonly mirror: boolean;
}

/** Image pixels onto the canvas: scaled by the larger ratio, from the top-left, x mirrored for the front camera. */
export interface CanvasMapping {
  readonly scale: number;
  x(imageX: number): number;
  y(imageY: number): number;
}

/** The mapping of `frame` onto a canvas; undefined without an image size. */
export function canvasMapping(frame: ImageFrame, width: number, height: number): CanvasMapping | undefined {
  const { imageWidth, imageHeight, mirror } = frame;
  if (!imageWidth || !imageHeight) return undefined;
  const scale = Math.max(width / imageWidth, height / imageHeight);
  return {
    scale,
    x: (x) => (mirror ? width - x * scale : x * scale),
    y: (y) => y * scale,
  };
}
