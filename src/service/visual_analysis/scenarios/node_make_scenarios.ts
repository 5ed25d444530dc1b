/**
 * Writes the motion scenario files beside this script from a parametric stick body:
 *   node --import tsx src/service/visual_analysis/scenarios/node_make_scenarios.ts
 * Every outcome is what its run was built to give, worked out by hand in the comments; the
 * scenario tests replay the files through the detectors and the calculators and compare.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import type {
  BodyPartName,
  ScenarioBall,
  ScenarioFrame,
  ScenarioLandmark,
  VisionScenario,
} from '../../../models/detection/detection';
import type { MotionOutcome } from './outcome';

const WIDTH = 1280;
const HEIGHT = 720;
const SCORE = 0.9;
const BALL_SIZE = 44;
const FLOOR_Y = 575;
/** Frames from a top of the ball's flight to the floor and back. */
const STEPS = 5;

type XY = readonly [x: number, y: number];
type Pose = Partial<Record<BodyPartName, ScenarioLandmark>>;

const round = (v: number): number => Math.round(v * 100) / 100;
const seen = ([x, y]: XY): ScenarioLandmark => [round(x), round(y), SCORE];

interface Stance {
  /** Body centre x; the player faces the camera, so the right side is at smaller x. */
  readonly cx?: number;
  readonly ankleSpread?: number;
  readonly rightWrist?: XY;
  readonly leftWrist?: XY;
  readonly rightElbow?: XY;
  readonly leftElbow?: XY;
}

/** The stick body: shoulders 100 px and hips 60 px apart, arms hanging unless told otherwise. */
function body(s: Stance = {}): Pose {
  const cx = s.cx ?? 640;
  const half = (s.ankleSpread ?? 50) / 2;
  const rw = s.rightWrist ?? [cx - 65, 350];
  const lw = s.leftWrist ?? [cx + 65, 350];
  return {
    nose: seen([cx, 150]),
    rightEye: seen([cx - 8, 142]),
    leftEye: seen([cx + 8, 142]),
    rightEar: seen([cx - 18, 148]),
    leftEar: seen([cx + 18, 148]),
    rightShoulder: seen([cx - 50, 200]),
    leftShoulder: seen([cx + 50, 200]),
    rightElbow: seen(s.rightElbow ?? [cx - 60, 280]),
    leftElbow: seen(s.leftElbow ?? [cx + 60, 280]),
    rightWrist: seen(rw),
    leftWrist: seen(lw),
    rightThumb: seen([rw[0] + 4, rw[1] + 12]),
    rightMiddleFinger: seen([rw[0], rw[1] + 20]),
    leftThumb: seen([lw[0] - 4, lw[1] + 12]),
    leftMiddleFinger: seen([lw[0], lw[1] + 20]),
    rightHip: seen([cx - 30, 380]),
    leftHip: seen([cx + 30, 380]),
    rightKnee: seen([cx - 35, 490]),
    leftKnee: seen([cx + 35, 490]),
    rightAnkle: seen([cx - half, 600]),
    leftAnkle: seen([cx + half, 600]),
    rightBigToe: seen([cx - half - 10, 615]),
    rightHeel: seen([cx - half + 5, 610]),
    leftBigToe: seen([cx + half + 10, 615]),
    leftHeel: seen([cx + half - 5, 610]),
  };
}

const ball = ([x, y]: XY): ScenarioBall => [
  round(x - BALL_SIZE / 2),
  round(y - BALL_SIZE / 2),
  round(x + BALL_SIZE / 2),
  round(y + BALL_SIZE / 2),
  SCORE,
];

const repeat = (n: number, frame: ScenarioFrame): ScenarioFrame[] => Array.from({ length: n }, () => frame);

/**
 * The ball through the given tops, with a bounce on the floor between two tops: STEPS frames
 * down, the floor frame marks the bounce, STEPS frames up. `hands` poses the body per ball spot.
 */
function dribbles(tops: readonly XY[], floorX: number, hands: (ballAt: XY) => Stance): ScenarioFrame[] {
  const frame = (at: XY, bounce = false): ScenarioFrame => ({
    pose: body(hands(at)),
    balls: [ball(at)],
    ...(bounce && { bounce: true }),
  });
  const between = (a: XY, b: XY): XY[] =>
    Array.from({ length: STEPS }, (_, i) => {
      const t = (i + 1) / STEPS;
      return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
    });
  const first = tops[0];
  if (first === undefined) return [];
  const frames = [frame(first)];
  tops.slice(1).forEach((top, i) => {
    const from = tops[i] ?? first;
    const floor: XY = [floorX, FLOOR_Y];
    const down = between(from, floor);
    down.forEach((at, k) => frames.push(frame(at, k === STEPS - 1)));
    between(floor, top).forEach((at) => frames.push(frame(at)));
  });
  return frames;
}

/** The dribbling hand follows the ball, as far down as it reaches. */
const onBall = ([x, y]: XY): XY => [x, Math.min(Math.max(y - 26, 300), 430)];

const RIGHT_HAND: (at: XY) => Stance = (at) => ({
  rightWrist: onBall(at),
  rightElbow: [570, 290],
  // The guard hand held at the waist, inward of its shoulder.
  leftWrist: [660, 300],
  leftElbow: [700, 270],
});

const LEFT_HAND: (at: XY) => Stance = (at) => ({
  leftWrist: onBall(at),
  leftElbow: [710, 290],
  rightWrist: [620, 300],
  rightElbow: [580, 270],
});

/** The hand on the ball's side of the body dribbles (the right one in the middle). */
const CROSSOVER: (at: XY) => Stance = (at) =>
  at[0] <= 640 ? { rightWrist: onBall(at) } : { leftWrist: onBall(at) };

const standing: ScenarioFrame = { pose: body() };
const shownAtOnce: MotionOutcome['display'] = { changes: [{ frame: 0, visible: true }] };

type Scenario = VisionScenario<MotionOutcome>;
const scenario = (frames: ScenarioFrame[], outcome: MotionOutcome): Scenario => ({
  width: WIDTH,
  height: HEIGHT,
  frames,
  outcome,
});

const HIGH: XY = [560, 300];
/**
 * Ten right-hand bounces, the fifth dribble only from hip height (ball top 388, below the hip
 * line 380): nine paths are scored, eight valid. 8 of 9 under a target of 10: 100 x 8/9 x 0.8
 * = 71; every mean reaches its threshold except scope (0): rate 71 + 50 = 121, "S". The camera
 * counts each of the ten bottoms.
 */
function rightHighDribbles(): Scenario {
  const tops: XY[] = Array.from({ length: 11 }, (_, i) => (i === 4 ? [560, 410] : HIGH));
  return scenario(
    [
      ...repeat(3, standing),
      ...dribbles(tops, 560, RIGHT_HAND),
      ...repeat(3, { pose: body(RIGHT_HAND(HIGH)), balls: [ball(HIGH)] }),
    ],
    {
      dribble: {
        rule: 'RightHighDribbleRule',
        targetCount: 10,
        bounces: 10,
        scored: 9,
        validCount: 8,
        cameraCount: 10,
        total: { score: 71, rate: 121, level: 'S' },
      },
      display: shownAtOnce,
    },
  );
}

/**
 * Eight left-hand bounces; the fourth top wanders 60 px outward (more than the 44 px ball), so
 * the two paths through it get path mark -1. Seven scored, all valid, target 7: 100; path mean
 * 3/7 and scope miss their points: rate 140, "SSS".
 */
function leftHighDribbles(): Scenario {
  const tops: XY[] = Array.from({ length: 9 }, (_, i) => (i === 3 ? [780, 300] : [720, 300]));
  return scenario([...repeat(3, standing), ...dribbles(tops, 720, LEFT_HAND)], {
    dribble: {
      rule: 'LeftHighDribbleRule',
      targetCount: 7,
      bounces: 8,
      scored: 7,
      validCount: 7,
      cameraCount: 8,
      total: { score: 100, rate: 140, level: 'SSS' },
    },
    display: shownAtOnce,
  });
}

/**
 * Eight crossovers through the middle of the feet, tops 110 px either side (a 43.6 degree
 * path); the fourth dribble stays on the left. Seven scored, six valid, target 6: 86; the hand
 * mark is always 0: rate 86 + 50 = 136, "SS".
 */
function crossovers(): Scenario {
  const R: XY = [530, 300];
  const L: XY = [750, 300];
  return scenario([...repeat(3, standing), ...dribbles([R, L, R, L, L, R, L, R, L], 640, CROSSOVER)], {
    dribble: {
      rule: 'DeflectingHighDribbleRule',
      targetCount: 6,
      bounces: 8,
      scored: 7,
      validCount: 6,
      cameraCount: 8,
      total: { score: 86, rate: 136, level: 'SS' },
    },
    display: shownAtOnce,
  });
}

const ARMS_UP: Stance = {
  rightElbow: [520, 160],
  leftElbow: [760, 160],
  rightWrist: [500, 110],
  leftWrist: [780, 110],
};

/** Standing still, then one jump per spread list with the arms up from `armsFrom` px on. */
function jumpingJacks(rest: number, spreads: readonly number[], jumps: readonly boolean[], armsFrom: number) {
  const still = (n: number) => repeat(n, { pose: body({ ankleSpread: rest }) });
  return [
    ...still(8),
    ...jumps.flatMap((arms) => [
      ...spreads.map((spread) => ({
        pose: body({ ankleSpread: spread, ...(arms && spread >= armsFrom ? ARMS_UP : {}) }),
      })),
      ...still(6),
    ]),
  ];
}

/**
 * Six jumping jacks, feet from 50 to 170 px (hips 60), the third with the arms down: five valid
 * (3 points), one with the foot mark only (2): 17, hand mean 5/6 and foot mean 1 earn both, "B".
 */
function jumpingJacksRun(): Scenario {
  return scenario(
    jumpingJacks(50, [80, 120, 160, 170, 160, 120, 80, 50], [true, true, false, true, true, true], 120),
    {
      jumpingJack: {
        jumps: 6,
        validCount: 5,
        total: { score: 17, handScore: 1, footScore: 1, level: 'B' },
      },
      display: shownAtOnce,
    },
  );
}

/**
 * Five hops with the feet together (20 to 70 px, under 1.2 hip widths) and the arms up: each
 * counts as a jump with the hand mark only: none valid, 2 points each: 10, "B".
 */
function feetTogether(): Scenario {
  return scenario(jumpingJacks(20, [35, 50, 65, 70, 65, 50, 35, 20], [true, true, true, true, true], 50), {
    jumpingJack: { jumps: 5, validCount: 0, total: { score: 10, handScore: 1, footScore: 0, level: 'B' } },
    display: shownAtOnce,
  });
}

/**
 * The player walks in carrying the ball at the left wrist (frames 0 to 3), stands still from
 * frame 4 (which still moved), so frames 5 to 14 take the progress to 100; at frames 18 and 19
 * the ball is lifted to the chest: 95, then 90.
 */
function holdStill(): Scenario {
  const carrying = (cx: number, raised = false): ScenarioFrame => {
    const lw: XY = raised ? [cx + 40, 250] : [cx + 65, 350];
    return { pose: body({ cx, leftWrist: lw }), balls: [ball([lw[0], lw[1] + 10])] };
  };
  return scenario(
    [
      ...[400, 450, 500, 550].map((cx) => carrying(cx)),
      ...repeat(14, carrying(640)),
      carrying(640, true),
      carrying(640, true),
    ],
    { holding: { checkBall: true, fullAtFrame: 14, progress: 90 }, display: shownAtOnce },
  );
}

/**
 * In view for frames 0 to 9, out of the picture for 10 to 79, back from 80. At 33 ms a frame
 * the absence reaches 2000 ms at frame 70 (61 frames); view drains 66 ms a frame, so the
 * account is empty again at frame 110 (31 frames).
 */
function bodyLeaving(): Scenario {
  return scenario([...repeat(10, standing), ...repeat(70, {}), ...repeat(40, standing)], {
    display: {
      changes: [
        { frame: 0, visible: true },
        { frame: 70, visible: false },
        { frame: 110, visible: true },
      ],
    },
  });
}

const SCENARIOS: Readonly<Record<string, () => Scenario>> = {
  right_high_dribbles: rightHighDribbles,
  left_high_dribbles: leftHighDribbles,
  crossovers,
  jumping_jacks: jumpingJacksRun,
  jumping_jacks_feet_together: feetTogether,
  hold_still_ball_left: holdStill,
  body_leaving: bodyLeaving,
};

const here = dirname(fileURLToPath(import.meta.url));
for (const [name, make] of Object.entries(SCENARIOS)) {
  const file = join(here, `${name}.json`);
  const options = await resolveConfig(file);
  writeFileSync(file, await format(JSON.stringify(make()), { ...options, filepath: file }));
}
