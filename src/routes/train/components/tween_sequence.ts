/** One step of a tween sequence: a value running from `from` to `to` over `weight` parts of the whole. */
export interface SequenceStep {
  readonly from: number;
  readonly to: number;
  readonly weight: number;
}

/**
 * A sequence of linear steps as the keyframes of a Web Animation: each step takes a part of the
 * whole in proportion to its weight and may start elsewhere than the one before ended. `style`
 * gives the properties of a value; sequences of equal weights merge keyframe by keyframe.
 */
export function sequenceKeyframes(
  steps: readonly SequenceStep[],
  style: (value: number) => Keyframe,
): Keyframe[] {
  const total = steps.reduce((sum, step) => sum + step.weight, 0);
  if (steps.length === 0 || total <= 0)
    throw new Error('sequenceKeyframes | needs steps with a positive weight');
  let start = 0;
  return steps.flatMap((step, i) => {
    const end = i === steps.length - 1 ? 1 : start + step.weight / total;
    const frames = [
      { ...style(step.from), offset: start },
      { ...style(step.to), offset: end },
    ];
    start = end;
    return frames;
  });
}
