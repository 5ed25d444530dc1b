import type { PaintContext } from '../../../../widgets/camera/painters/paint_context';

/** The part of the 2D canvas the run's effects draw with. */
export type EffectContext = PaintContext &
  Pick<CanvasRenderingContext2D, 'drawImage' | 'translate' | 'rotate' | 'closePath'>;

/** Fast at first, settling at the end. */
export const easeOut = (t: number): number => 1 - (1 - t) ** 3;
