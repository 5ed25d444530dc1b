/*
 * Checks what the run page paints without a real canvas. A recording context turns calls and
 * settings into strings, a builder makes a run in a chosen state, and the tests look for texts,
 * coordinates and line widths in the resulting list. The order of that list is the order of
 * painting, and several checks depend on it.
 */
import { describe, expect, it } from 'vitest';
import { TrainingStatus } from '../../../models/examine/training_status';
import type { PoseDetectorResult } from '../../../models/detection/detection';
import { DurationFormats, formatDuration } from '../../../utils/duration_format';
import { FadeUpAnimationStrategy } from './fade_up_animation_strategy';
import { paintStage, stageLabel, THUMBNAIL, TIME_RED, type StageLogic, type StageRun } from './view_painter';

const STAGE = { width: 812, height: 374, topInset: 0 };
const GUIDE = { width: 150, height: 330 } as unknown as CanvasImageSource;
/**
 * A single key point, enough to give the painter a pose. The cast skips the fields that are left
 * out.
 */
const POSE = {
  kind: 'pose',
  width: 1280,
  height: 720,
  objects: [{ part: 0, position: { x: 640, y: 150 }, score: 0.9 }],
} as unknown as PoseDetectorResult;

/** A 2D context that writes each call and setting; text is 20 px a character. */
function canvas(): { ctx: CanvasRenderingContext2D; ops: string[] } {
  const ops: string[] = [];
  // Any name read from the context yields a function that records its call, so a setting such as
  // `font` can't be read back as a value. `measureText` is the exception because it must return a
  // width: `GO` measures 40. The setter has to return true, as a falsy answer from a proxy's set
  // trap throws in strict mode.
  const ctx = new Proxy({} as CanvasRenderingContext2D, {
    get: (_, name) =>
      name === 'measureText'
        ? (text: string) => ({ width: 20 * text.length })
        : (...args: unknown[]) => void ops.push(`${String(name)}(${args.map(String).join(', ')})`),
    set: (_, name, value) => {
      ops.push(`${String(name)}=${String(value)}`);
      return true;
    },
  });
  return { ctx, ops };
}

type StageFields = keyof StageRun | Exclude<keyof StageLogic, 'run'>;
/**
 * The fields that belong to the controller itself; the others go under `run`. A new controller
 * field has to be listed here, or `logic` puts it in the wrong place, and the casts keep the
 * compiler from noticing.
 */
const PAGE_FIELDS: readonly StageFields[] = [
  'topInset',
  'strategy',
  'formatSeconds',
  'getActionEffectWidget',
];

/** A stage of the run in `over`'s state: its run's fields and the controller's, in one table. */
function logic(over: Partial<Record<StageFields, unknown>> = {}): StageLogic {
  // Defaults for a run that hasn't started. `over` is spread last and replaces whole values, so an
  // overridden `strategy` must bring its own guide method.
  const fields: Record<string, unknown> = {
    status: TrainingStatus.notStarted,
    signBox: undefined,
    ballResult: undefined,
    poseResult: POSE,
    holdingProgress: 0,
    remainingSeconds: 30,
    waitText: '',
    waitCount: 4,
    negativeTipText: '',
    negativeTipTextAnimation: undefined,
    tipAnimationStrategy: new FadeUpAnimationStrategy(),
    topInset: 0,
    goalCount: 7,
    bskCount: 9,
    strategy: { isShowBskCount: true, getWithPoseWholeHoldingImage: () => ({ path: 'guide' }) },
    formatSeconds: (seconds: number) => formatDuration(seconds, DurationFormats.shortClock),
    getActionEffectWidget: () => (ctx: CanvasRenderingContext2D) => ctx.fillText('effect', 0, 0),
    ...over,
  };
  // Splits the flat table into the nested shape the painter reads, so a test can name a field
  // without knowing which side it is on.
  const page = Object.entries(fields).filter(([k]) => PAGE_FIELDS.includes(k as StageFields));
  const run = Object.entries(fields).filter(([k]) => !PAGE_FIELDS.includes(k as StageFields));
  return { ...Object.fromEntries(page), run: Object.fromEntries(run) } as unknown as StageLogic;
}

function paint(l: StageLogic): string[] {
  const { ctx, ops } = canvas();
  paintStage(ctx, l, STAGE, {
    camera: undefined,
    mirror: true,
    guide: GUIDE,
    goalBox: (c) => c.fillText('goal', 0, 0),
  });
  return ops;
}

/**
 * Cuts the text out of a recorded call: `fillText(00:30, 10, 20)` loses the 9 characters of
 * `fillText(` and everything from the first comma, leaving `00:30`. A text with a comma of its own
 * would come out shortened.
 */
const texts = (ops: string[]) =>
  ops.filter((o) => o.startsWith('fillText(')).map((o) => o.split(',')[0]!.slice(9));

describe('the run page picture', () => {
  it.each([
    [TrainingStatus.notStarted, {}, ['effect']],
    [TrainingStatus.startTrainCountDown, { waitText: '3', waitCount: 3 }, ['effect', '3']],
    [TrainingStatus.startTrainCountDown, { waitText: '' }, ['effect']],
    [TrainingStatus.inProgress, { negativeTipText: '手腕下压' }, ['effect', '00:30', 'goal', '手腕下压']],
    [TrainingStatus.completed, {}, ['effect']],
  ] as const)('%s %j writes %j', (status, over, written) => {
    // Compares the whole list, so an extra text or a changed painting order fails too.
    expect(texts(paint(logic({ status, ...over })))).toEqual(written);
  });

  it('shows the guide and the red edge while held still, the body box only before the run', () => {
    const before = paint(logic({ holdingProgress: 40 }));
    // The guide is centred on the stage: (812 - 150) / 2 = 331 and (374 - 330) / 2 = 22.
    expect(before).toContain('drawImage([object Object], 331, 22, 150, 330)');
    // Line widths tell the shapes apart: 15 belongs to the red edge, which appears with hold
    // progress, and 10 to the body box.
    expect(before.filter((o) => o === 'lineWidth=15')).not.toHaveLength(0);
    expect(before).toContain('lineWidth=10');
    const during = paint(logic({ status: TrainingStatus.inProgress }));
    expect(during).not.toContain('lineWidth=10');
    expect(paint(logic())).not.toContain('lineWidth=15');
  });

  it('puts the thumbnail in the bottom right corner and turns the time red from 10 s', () => {
    const at = (remainingSeconds: number) => {
      const ops = paint(logic({ status: TrainingStatus.inProgress, remainingSeconds }));
      // Takes the entry three places before the time's text, where the painter sets its colour.
      // Adding or removing a canvas call between the two shifts this offset.
      return ops[ops.findIndex((o) => o.startsWith('fillText(00:')) - 3];
    };
    expect(at(11)).toBe('fillStyle=#FFFFFF');
    expect(at(10)).toBe(`fillStyle=${TIME_RED}`);
    // With a thumbnail of 81 x 125 and a margin of 20, the corner is at 711, 229.
    const ops = paint(logic({ status: TrainingStatus.inProgress }));
    expect(ops).toContain(
      `roundRect(${812 - 20 - THUMBNAIL.width}, ${374 - 20 - THUMBNAIL.height}, 81, 125, 10)`,
    );
  });

  it('sizes the count-down figures above the action name', () => {
    // Picks the first bold font that is set; if there is none, the result is undefined and the
    // match fails.
    const fontOf = (waitText: string, waitCount: number) =>
      paint(logic({ status: TrainingStatus.startTrainCountDown, waitText, waitCount })).find((o) =>
        o.startsWith('font=bold'),
      );
    // The pattern is anchored at the start, so the weight and size are checked while the font
    // family is left open.
    expect(fontOf('GO', 0)).toMatch(/^font=bold 168px/);
    expect(fontOf('原地右手高位运球', 4)).toMatch(/^font=bold 78px/);
  });

  it.each([
    [TrainingStatus.inProgress, true, '00:25 9 7'],
    [TrainingStatus.inProgress, false, '00:25 7'],
    [TrainingStatus.startTrainCountDown, true, 'GO'],
    [TrainingStatus.completed, true, ''],
  ] as const)('reads %s (ball count %s) as "%s"', (status, isShowBskCount, label) => {
    // Replaces the default strategy in order to switch the ball count. The numbers come from the
    // defaults in `logic`: 9 is the ball count, which drops out when it isn't shown, and 7 is the
    // goal count.
    const strategy = { isShowBskCount, getWithPoseWholeHoldingImage: () => ({ path: 'guide' }) };
    expect(stageLabel(logic({ status, strategy, remainingSeconds: 25, waitText: 'GO' }))).toBe(label);
  });
});
