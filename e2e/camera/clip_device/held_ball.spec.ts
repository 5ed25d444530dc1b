import { expect, test } from '../../fixtures';
import { launchWith } from '../../launch_options';
import { startOnHomeTab } from '../../helpers';
import { openExamineRun } from '../examine_probe';
import { HELD_BALL_BOXES, HELD_BALL_CLIP } from '../held_ball_clip';
import { BodyPart, boxIoU, cornersOf, type BBox } from '../../../src/models/detection/detection';

test.use({
  launchOptions: launchWith([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${HELD_BALL_CLIP}`,
  ]),
});

/** One answer of the workers as the camera run holds it. */
interface Answer {
  answer: number;
  /** The ball model's first box, in the camera picture's pixels. */
  ball: BBox | undefined;
  /** The box the hold check looks for a wrist at. */
  heldBall: BBox | undefined;
  wrists: { x: number; y: number; score: number }[];
  /** Whether the hold check finds one of those wrists at its ball box. */
  wristAtBall: boolean;
  /** The hold check's progress, 0 to 100. */
  holding: number;
  ballMs: number;
}

const ANSWERS = 30;

test('a camera run on the real models over a player holding a basketball: the hold check takes the ball boxes and holds no one without a ball at a wrist', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await startOnHomeTab(page);
  await page.waitForFunction(() => window.sim?.vision?.adapter === 'models');
  await openExamineRun(page, 60);
  const read = () =>
    page.evaluate(
      async (wristParts) => {
        const logic = await window.app!.examineRun();
        const { run } = logic;
        const hold = logic.queue.holdingCalculate;
        const wrists = (run.poseResult?.objects ?? [])
          .filter((p) => wristParts.includes(p.part) && p.score > 0)
          .map((p) => ({ x: p.position.x, y: p.position.y, score: p.score }));
        // The hold check's own test of a wrist at the ball (a private step of its start position).
        const check = hold as unknown as { atBall(p: { x: number; y: number }): boolean } | undefined;
        return {
          answer: run.resultListCount,
          ball: run.ballResult?.objects[0],
          heldBall: hold?.ballBox,
          wrists,
          wristAtBall: check !== undefined && wrists.some((w) => check.atBall(w)),
          holding: run.holdingProgress,
          ballMs: run.ballResult?.cost ?? 0,
        };
      },
      [BodyPart.leftWrist, BodyPart.rightWrist] as BodyPart[],
    );
  // Until the model has loaded the ball worker answers at once, with no box.
  await expect.poll(async () => (await read()).ballMs, { timeout: 90_000 }).toBeGreaterThan(0);
  const answers: Answer[] = [];
  while (answers.length < ANSWERS) {
    const answer = await read();
    if (answer.answer !== answers.at(-1)?.answer) answers.push(answer);
    await page.waitForTimeout(60);
  }
  const onBall = (box: BBox | undefined) =>
    box !== undefined && HELD_BALL_BOXES.some((ball) => boxIoU(cornersOf(box), ball) >= 0.5);
  const boxed = answers.filter((a) => onBall(a.ball)).length;
  const withWrist = answers.filter((a) => a.wrists.length > 0);
  const inBall = (w: { x: number; y: number }) =>
    HELD_BALL_BOXES.some(([x1, y1, x2, y2]) => x1 <= w.x && w.x <= x2 && y1 <= w.y && w.y <= y2);
  test.info().annotations.push({
    type: 'figures',
    description:
      `ball boxed in ${boxed} of ${answers.length} answers; a wrist found in ${withWrist.length}, ` +
      `the hold check finding it at the ball in ${withWrist.filter((a) => a.wristAtBall).length}`,
  });
  // The run waits in its hold check, which holds no one until a wrist is at the ball.
  await expect
    .poll(() => page.evaluate(async () => (await window.app!.examineRun()).run.status))
    .toBe('notStarted');
  if (!answers.some((a) => a.wristAtBall))
    expect(answers.map((a) => a.holding)).toEqual(answers.map(() => 0));
  // Every box the model gives is the one the hold check looks for a wrist at.
  for (const a of answers) if (a.ball) expect(a.heldBall).toEqual(a.ball);
  // Where the pose finds the holding hand on the ball and the ball is boxed, the hold check sees
  // the ball at the wrist.
  for (const a of withWrist) if (onBall(a.ball) && a.wrists.some(inBall)) expect(a.wristAtBall).toBe(true);
});
