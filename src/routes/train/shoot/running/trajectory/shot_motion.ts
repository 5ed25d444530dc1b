import { ShotHitState } from '../shot_types';
import { ballAlpha, LAUNCH, PathHelper, type Point } from './path_helper';
import { BALL_SIZE, IDLE_BALL, SHOT_CANVAS, trailDots, type Dot } from './shot_painter';

/** Holds each keyframe's value until the next one. */
const HOLD = 'steps(1, jump-end)';

/**
 * One cycle of a flight as Web Animation keyframes (transform and opacity only, so it runs on the
 * compositor): the whole trail is painted once and a window over it slides right in one step per
 * point, showing the first ⌊points × v⌋ points at animation value v; the ball square holds on
 * the last dot shown and fades with the ball alpha. The idle ball rests at the start point.
 */
export interface FlightMotion {
  readonly state: ShotHitState;
  /** The trail's dots of the whole flight. */
  readonly dots: readonly Dot[];
  /** The window's keyframes; its canvas moves against it (`trailKeyframes`), so the trail stands still. */
  readonly window: Keyframe[];
  readonly trail: Keyframe[];
  /** Eased in one step per point. */
  readonly revealEasing: string;
  readonly ball: Keyframe[];
}

const translate = (x: number, y = 0) => `translate(${x.toFixed(2)}px, ${y.toFixed(2)}px)`;

/**
 * Where the window's right edge stands with k points shown: halfway between point k - 1, the
 * last shown, and point k (points are evenly spaced in x, more than a dot's diameter apart).
 */
function revealEdges(points: readonly Point[]): [number, number] {
  const first = points[0];
  const second = points[1];
  if (!first || !second) return [0, 0];
  const step = second.x - first.x;
  return [first.x - step / 2, first.x + (points.length - 0.5) * step];
}

function ballKeyframes(state: ShotHitState, points: readonly Point[], dots: readonly Dot[]): Keyframe[] {
  if (state === ShotHitState.idle) {
    const rest = { transform: translate(IDLE_BALL.x, IDLE_BALL.y), opacity: 1 };
    return [rest, rest];
  }
  const half = BALL_SIZE / 2;
  const frames: Keyframe[] = [];
  let last: Dot | undefined;
  let next = 0;
  let previous = '';
  for (let shown = 0; shown <= points.length; shown++) {
    while (dots[next] && dots[next]!.index < shown) last = dots[next++];
    const v = shown / points.length;
    const transform = last ? translate(last.x - half, last.y - half) : translate(0, 0);
    const opacity = last ? Number((ballAlpha(v) / 255).toFixed(3)) : 0;
    const key = `${transform} ${opacity}`;
    if (key === previous && shown < points.length) continue;
    previous = key;
    frames.push({ offset: v, transform, opacity, easing: HOLD });
  }
  return frames;
}

/** The motion of `state`'s flight. */
export function flightMotion(state: ShotHitState): FlightMotion {
  const points = new PathHelper().calPathOffset(LAUNCH[state], 1);
  const dots = trailDots(state, points);
  const [from, to] = revealEdges(points);
  const width = SHOT_CANVAS.width;
  return {
    state,
    dots,
    window: [{ transform: translate(from - width) }, { transform: translate(to - width) }],
    trail: [{ transform: translate(width - from) }, { transform: translate(width - to) }],
    revealEasing: `steps(${points.length}, jump-end)`,
    ball: ballKeyframes(state, points, dots),
  };
}
