import { STRIKE_SIZE } from './const';
import { easeOut, type EffectContext } from './effect_context';

const FLASH = '#FFF6C8';
const RING = '#FFB02E';
const SPARK = '#FFE36B';
const SPARKS = 8;

/**
 * The strike at a counted dribble, `t` (0..1) of the way through: a flash that shrinks, a ring
 * and sparks that fly out, all fading. `left`/`top` is the corner of its square.
 */
export function paintStrike(ctx: EffectContext, left: number, top: number, t: number): void {
  if (!(t > 0 && t < 1)) return;
  const cx = left + STRIKE_SIZE / 2;
  const cy = top + STRIKE_SIZE / 2;
  const e = easeOut(t);
  const fade = 1 - t;
  ctx.save();
  ctx.globalAlpha = fade * fade;
  ctx.fillStyle = FLASH;
  ctx.beginPath();
  ctx.arc(cx, cy, 30 - 16 * e, 0, 2 * Math.PI);
  ctx.fill();
  ctx.globalAlpha = fade;
  ctx.strokeStyle = RING;
  ctx.lineWidth = 2 + 6 * fade;
  ctx.beginPath();
  ctx.arc(cx, cy, 18 + 38 * e, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.strokeStyle = SPARK;
  ctx.lineWidth = 1 + 4 * fade;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let i = 0; i < SPARKS; i++) {
    const angle = ((i + 0.5) * 2 * Math.PI) / SPARKS;
    const from = 22 + 24 * e;
    const to = 32 + 28 * e;
    ctx.moveTo(cx + from * Math.cos(angle), cy + from * Math.sin(angle));
    ctx.lineTo(cx + to * Math.cos(angle), cy + to * Math.sin(angle));
  }
  ctx.stroke();
  ctx.restore();
}
