import type { PaintContext, Painter } from '../camera/painters/paint_context';

/** The goal box's rainbow, in the order the border sweeps through it. */
export const SEVEN_COLORS: readonly string[] = [
  '#F72E41',
  '#F7932E',
  '#F7EA2E',
  '#50F72E',
  '#2EF7EA',
  '#A029F0',
  '#F72E78',
];

/** The same number of stops, all see-through: the border is there but not seen. */
export const NO_BORDER_COLORS: readonly string[] = SEVEN_COLORS.map(() => 'transparent');

export const BORDER_WIDTH = 4;
export const BORDER_RADIUS = 10;

export type BorderContext = PaintContext & Pick<CanvasRenderingContext2D, 'createConicGradient'>;

/** A rounded border whose colours sweep once around the box, turned by `rotation` radians. */
export class ColorBorderPainter implements Painter {
  constructor(
    readonly colors: readonly string[],
    readonly rotation: number,
  ) {}

  paint(ctx: BorderContext, width: number, height: number): void {
    const n = this.colors.length;
    if (n === 0 || width <= 0 || height <= 0) return;
    const gradient = ctx.createConicGradient(this.rotation, width / 2, height / 2);
    this.colors.forEach((color, i) => gradient.addColorStop(n === 1 ? 0 : i / (n - 1), color));
    ctx.save();
    ctx.strokeStyle = gradient;
    ctx.lineWidth = BORDER_WIDTH;
    ctx.beginPath();
    ctx.roundRect(0, 0, width, height, BORDER_RADIUS);
    ctx.stroke();
    ctx.restore();
  }

  shouldRepaint(previous: ColorBorderPainter): boolean {
    return previous.rotation !== this.rotation;
  }
}
