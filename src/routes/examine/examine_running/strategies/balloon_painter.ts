import { assetPicture } from '../../../../resource/asset_image';
import type { BalloonData } from './balloon_data';
import { BALLOON_SIZE } from './const';
import { easeOut, type EffectContext } from './effect_context';

export const BALLOON_PICTURE = 'assets/image/image/ic_falling_balloon.png';
const SHARD = '#F2424F';
const RING = '#FFFFFF';
const POP_END = 0.25;
/** Directions of the shards, a little uneven so the burst does not look stamped. */
const SHARD_ANGLES = [0.1, 0.75, 1.35, 1.9, 2.6, 3.2, 3.8, 4.45, 5.1, 5.7];

/** The burst of a balloon whose square starts at `left`/`top`, `t` (0..1) of the way through. */
export function paintBlast(ctx: EffectContext, left: number, top: number, t: number): void {
  if (!(t >= 0 && t < 1)) return;
  const cx = left + BALLOON_SIZE / 2;
  const cy = top + BALLOON_SIZE * 0.4;
  const e = easeOut(t);
  const fade = 1 - t;
  ctx.save();
  // The skin pops in the first quarter, then only the pieces fly.
  if (t < POP_END) {
    ctx.globalAlpha = 1 - t / POP_END;
    ctx.fillStyle = SHARD;
    ctx.beginPath();
    ctx.arc(cx, cy, 36 * (1 + 0.4 * e), 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.globalAlpha = fade;
  ctx.strokeStyle = RING;
  ctx.lineWidth = 1 + 4 * fade;
  ctx.beginPath();
  ctx.arc(cx, cy, 16 + 40 * e, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.fillStyle = SHARD;
  for (const angle of SHARD_ANGLES) {
    const d = 10 + 48 * e;
    ctx.save();
    ctx.translate(cx + d * Math.cos(angle), cy + d * Math.sin(angle));
    ctx.rotate(angle + 4 * t);
    ctx.beginPath();
    ctx.moveTo(-10, -6);
    ctx.lineTo(12, 0);
    ctx.lineTo(-7, 8);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
}

/** The balloons on screen, oldest first: a bursting one as its blast, the others as the picture. */
export function paintBalloons(
  ctx: EffectContext,
  balloons: readonly BalloonData[],
  image: CanvasImageSource | undefined = assetPicture(BALLOON_PICTURE),
): void {
  for (const balloon of balloons) {
    if (!balloon.isVisible) continue;
    if (balloon.isExploding) paintBlast(ctx, balloon.x, balloon.y, balloon.explosionController?.value ?? 0);
    else if (image) ctx.drawImage(image, balloon.x, balloon.y, BALLOON_SIZE, BALLOON_SIZE);
  }
}
