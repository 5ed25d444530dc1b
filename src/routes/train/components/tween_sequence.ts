/** One step of a tween sequence: a value running from `from` to `to` over `weight` parts of the whole. */
export interface SequenceStep {
  readonly from: number;
  readonly to: number;
  readonly weight: number;
}

/**
 * The value of a sequence of linear steps at the progress t (0..1) of the whole; each step
 * takes a part of the progress in proportion to its weight.
 */
export function tweenSequence(steps: readonly SequenceStep[]): (t: number) => number {
  const total = steps.reduce((sum, step) => sum + step.weight, 0);
  const last = steps.at(-1);
  if (!last || total <= 0) throw new Error('tweenSequence | needs steps with a positive weight');
  return (t) => {
    let start = 0;
    for (const step of steps) {
      const end = start + step.weight / total;
      if (t < end) return step.from + ((step.to - step.from) * (Math.max(t, start) - start)) / (end - start);
      start = end;
    }
    return last.to;
  };
}
