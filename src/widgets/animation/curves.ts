/** Maps the linear progress t (0..1) of an animation to the eased progress. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1) with the control points (x1, y1) and (x2, y2). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number): number =>
    3 * a * (1 - m) ** 2 * m + 3 * b * (1 - m) * m ** 2 + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) rises monotonically, so bisection finds the parameter m with x(m) = t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  /** Starts slowly and speeds up to the end. */
  easeIn: cubic(0.42, 0, 1, 1),
  /** Starts fast, nearly linear, and settles slowly into the end. */
  fastLinearToSlowEaseIn: cubic(0.18, 1, 0.04, 1),
  /** Starts slowly, speeds up and settles slowly. */
  easeInOut: cubic(0.42, 0, 0.58, 1),
} as const;
