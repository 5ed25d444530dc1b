import { pt } from '../../../kit/design';

/** Right end of the inner fill: value ÷ max of the inner width; max 0 draws a full bar; clamped to 0..max. */
export function innerRight(width: number, max: number, value: number, inset: number): number {
  const share = max <= 0 ? 1 : Math.min(1, Math.max(0, value / max));
  return inset + share * (width - 2 * inset);
}

/** A rectangle with its two right corners rounded. */
function rightRounded(x0: number, y0: number, x1: number, y1: number, r: number): string {
  const radius = Math.max(0, Math.min(r, (x1 - x0) / 2, (y1 - y0) / 2));
  return `M${x0} ${y0}H${x1 - radius}A${radius} ${radius} 0 0 1 ${x1} ${y0 + radius}V${y1 - radius}A${radius} ${radius} 0 0 1 ${x1 - radius} ${y1}H${x0}Z`;
}

export interface VipGradeProgressBarProps {
  width: number;
  height: number;
  max: number;
  value: number;
  borderColor: string;
  backgroundColor: string;
  /** Top and bottom colours of the fill. */
  gradient: readonly [string, string];
  borderWidth: number;
  radius: number;
  inset: number;
}

/** A small framed bar with a gradient fill. */
export function VipGradeProgressBar(p: VipGradeProgressBarProps) {
  const { width: w, height: h, inset } = p;
  const right = innerRight(w, p.max, p.value, inset);
  const id = `vip-grade-${p.gradient.join('-').replace(/[^a-zA-Z0-9-]/g, '')}`;
  return (
    <svg
      width={pt(w)}
      height={pt(h)}
      viewBox={`0 0 ${w} ${h}`}
      role="progressbar"
      aria-valuenow={p.value}
      aria-valuemax={p.max}
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={p.gradient[0]} />
          <stop offset="1" stopColor={p.gradient[1]} />
        </linearGradient>
      </defs>
      <path
        d={rightRounded(0, 0, w, h, p.radius)}
        fill={p.backgroundColor}
        stroke={p.borderColor}
        strokeWidth={p.borderWidth}
      />
      {right > inset && (
        <path d={rightRounded(inset, inset, right, h - inset, p.radius - inset)} fill={`url(#${id})`} />
      )}
    </svg>
  );
}
