import type { CoordinateData } from '../shot_types';

const DEG = 0.017453292519943295;
const RAYS = [15, 30, 45, 60, 75] as const;
const GUIDE = 'rgba(137, 125, 156, 0.188)';
const DOT_DIAMETER = 8;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** 0xAARRGGBB as a CSS colour. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** Where a shot's dot sits: on the quarter disc's rim (radius 0.9 w) at its angle. */
export function dotCenter(angle: number, w: number, h: number): Point {
  const r = 0.9 * w;
  const a = angle * DEG;
  return { x: r * Math.cos(a), y: h - r * Math.sin(a) };
}

export type ChartContext = Pick<
  CanvasRenderingContext2D,
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'arc'
  | 'fill'
  | 'closePath'
>;

/**
 * The angle chart with its origin at the bottom-left corner (0, w): the axes, five guide rays,
 * the quarter disc and one dot per shot, later shots over earlier ones. Nothing is clipped.
 */
export function paintCoordinates(
  ctx: ChartContext,
  w: number,
  h: number,
  items: readonly CoordinateData[],
): void {
  ctx.strokeStyle = GUIDE;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.moveTo(0, w);
  ctx.lineTo(0, 0);
  ctx.moveTo(0, w);
  ctx.lineTo(w, w);
  for (const ray of RAYS) {
    ctx.moveTo(0, w);
    ctx.lineTo(w * Math.cos(ray * DEG), w - w * Math.sin(ray * DEG));
  }
  ctx.stroke();
  ctx.fillStyle = GUIDE;
  ctx.beginPath();
  ctx.moveTo(0, w);
  ctx.arc(0, w, 0.9 * w, -Math.PI / 2, 0);
  ctx.closePath();
  ctx.fill();
  for (const item of items) {
    const c = dotCenter(item.angle, w, h);
    ctx.fillStyle = argbCss(item.color);
    ctx.beginPath();
    ctx.arc(c.x, c.y, DOT_DIAMETER / 2, 0, Math.PI * 2);
    ctx.fill();
  }
}
