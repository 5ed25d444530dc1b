/*
 * Settles examine runs against faked services and checks what comes out: the stored best score,
 * the growth value, the dialogs shown and the report page opened. A case builds its run through
 * `settling` or `fitnessRun`, changes stubs and stored values first, and then awaits
 * `settleDataToExamineRecord`, which leaves its results in `settleData` and `examineRecord`. The
 * report cases go on to `checkReport`, which depends on that settled record. The cases end by
 * closing the run's logic.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../kit/testing';
import { CONFIRM_DIALOG_TAG } from '../../../widgets/simple_confirm_dialog';
import type { ConfirmDialogProps } from '../../../widgets/simple_confirm_dialog';
import { PhysicalFitnessStrategy } from './strategies/physical_fitness_strategy';
import { JumpingJackTotalScore } from '../../../service/visual_analysis/total_score';
import { examineHighScoreKey } from '../../../service/storage/const';
import { NEW_MEDAL_DIALOG_TAG } from './settlement';
import { examineItem, runOn, storedSave } from './testing';

/**
 * A zero timeout fires after the promise callbacks already queued, so work begun without an await
 * gets a turn to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A run whose recording ends at once: the wait before the end belongs to the run's own tests. */
function settling(...args: Parameters<typeof runOn>) {
  const run = runOn(...args);
  // The spy must be in place before the run settles. It still passes on the result of
  // `stopRecording(false)`, so whether the recording was kept reaches the settlement as in a real
  // run.
  vi.spyOn(run.logic.queue, 'endRecording').mockImplementation(() => run.recording.stopRecording(false));
  return run;
}

/**
 * `onClose` returns nothing to await, so one turn of the event loop is given to what it starts
 * before the next case begins.
 */
async function closed(logic: { onClose(): void }) {
  logic.onClose();
  await settled();
}

function fitnessRun(points: number | undefined) {
  const run = settling(examineItem('T0001', 60, { dataType: 2 }));
  const strategy = run.logic.strategy;
  // The check also narrows the type, which the assignment to `calculate` below needs.
  if (!(strategy instanceof PhysicalFitnessStrategy))
    throw new Error('a fitness item runs the fitness strategy');
  // Compared with undefined and not by truthiness: 0 points must still install the stub, as the
  // "no points" row needs. Undefined leaves the strategy's own calculator in place.
  if (points !== undefined)
    strategy.calculate = { getTotalScore: () => new JumpingJackTotalScore(points, 1, 1) } as never;
  return run;
}

describe('the best of an action', () => {
  it('a first dribble run without a score is a new record at 10; the same again is not', async () => {
    const run = settling(examineItem('Y0001'));
    run.logic.scored({ goalCount: 4 });
    await run.logic.settleDataToExamineRecord();
    expect([run.logic.settleData.isNewRecord, run.stored.get(examineHighScoreKey('Y0001'))]).toEqual([
      true,
      10,
    ]);
    // No ball data was fed in, yet the upload's ball count follows the 4 goals, with duration and
    // frequency at 0.
    expect(run.uploads[0]).toMatchObject({ goalCount: 4, bskData: { count: 4, duration: 0, frequency: 0 } });
    // The second settlement meets the 10 stored by the first. An equal result is not a new record.
    await run.logic.settleDataToExamineRecord();
    expect(run.logic.settleData.isNewRecord).toBe(false);
    await closed(run.logic);
  });

  // Columns: case name, best already stored, points of this run, whether a new record is expected.
  // With 0 against 0 nothing is beaten, so it is no record.
  it.each([
    ['no points', 0, 0, false],
    ['the first points', 0, 42, true],
    ['fewer than the best', 50, 42, false],
    ['more than the best', 40, 42, true],
  ])('a fitness run with %s', async (_name, best, points, isNew) => {
    const run = fitnessRun(points);
    run.stored.set(examineHighScoreKey('T0001'), best);
    await run.logic.settleDataToExamineRecord();
    expect(run.logic.settleData.isNewRecord).toBe(isNew);
    // The stored best never drops: 50 against 42 stays 50, while 40 against 42 becomes 42.
    expect(run.stored.get(examineHighScoreKey('T0001'))).toBe(Math.max(best, points));
    expect(run.logic.getLevelImage()).toMatch(/score_level_/);
    await closed(run.logic);
  });
});

describe('growth and dialogs', () => {
  it('no growth: the medal service is not asked', async () => {
    // One point is too little for growth and gives 0; the cases below use 60 points, which give
    // 30.
    const run = fitnessRun(1);
    await run.logic.settleDataToExamineRecord();
    // The mock is matched by its empty list of calls, which proves it was never called.
    expect([run.logic.settleData.growthValue, run.deps.medal.processGrouthValChange]).toEqual([
      0,
      expect.objectContaining({ mock: expect.objectContaining({ calls: [] }) }),
    ]);
    await closed(run.logic);
  });

  it('a new medal: "好的" closes, "去领取" replaces the run by the honour page', async () => {
    const run = fitnessRun(60);
    vi.mocked(run.deps.medal.processGrouthValChange).mockResolvedValue({ levelUp: false, newMedal: true });
    await run.logic.settleDataToExamineRecord();
    expect(run.logic.settleData.growthValue).toBe(30);
    // These are the props of the dialog really opened, so the tap below runs the handler the
    // settlement passed in.
    const props = testApp().dialogProps<ConfirmDialogProps>(NEW_MEDAL_DIALOG_TAG);
    expect([props.title, props.content, props.leftBtnStr, props.rightBtnStr]).toEqual([
      '恭喜你获得了新勋章',
      '',
      '好的',
      '去领取',
    ]);
    props.onRightTap();
    expect(run.deps.navigator.off).toHaveBeenCalledWith('/medal/myHonor');
    expect(testApp().overlay.isOpen(NEW_MEDAL_DIALOG_TAG)).toBe(false);
    await closed(run.logic);
  });

  it('a level-up shows only the level card', async () => {
    const run = fitnessRun(60);
    // Both flags are set on purpose: the level-up wins and the medal dialog stays away.
    vi.mocked(run.deps.medal.processGrouthValChange).mockResolvedValue({ levelUp: true, newMedal: true });
    await run.logic.settleDataToExamineRecord();
    expect(testApp().overlay.isOpen(NEW_MEDAL_DIALOG_TAG)).toBe(false);
    // One dialog is open, and the checks around this line show it is neither the medal dialog nor
    // the plain confirm dialog.
    expect(testApp().overlay.dialogs).toHaveLength(1);
    expect(testApp().overlay.isOpen(CONFIRM_DIALOG_TAG)).toBe(false);
    await closed(run.logic);
  });

  it('a failing growth change is only logged; the settlement completes', async () => {
    const run = fitnessRun(60);
    vi.mocked(run.deps.medal.processGrouthValChange).mockRejectedValue(new Error('offline'));
    await run.logic.settleDataToExamineRecord();
    // The saved record is in place although the growth change was rejected.
    expect(run.logic.examineRecord?.id).toBe(41);
    await closed(run.logic);
  });
});

describe('the report', () => {
  it('without an earlier record: the single report', async () => {
    const run = settling(examineItem('Y0001'));
    await run.logic.checkReport();
    // Before the settlement there is no record to report on, so `checkReport` navigates nowhere.
    expect(run.deps.navigator.off).not.toHaveBeenCalled();
    await run.logic.settleDataToExamineRecord();
    expect(run.deps.examine.getExamineRecord).not.toHaveBeenCalled();
    await run.logic.checkReport();
    expect(run.deps.navigator.off).toHaveBeenCalledWith('/train/examine/report', run.logic.examineRecord);
    await closed(run.logic);
  });

  it('with an earlier record: its video and both dates for the comparison, then the comparison report', async () => {
    const run = settling(examineItem('Y0001'));
    await run.recording.setVideoPath('run');
    await run.recording.startRecording();
    // `lastId` names the earlier record, and the settlement fetches it by that id, 40.
    vi.mocked(run.deps.examine.uploadExamineRecord).mockResolvedValue(
      storedSave({ lastId: 40, createTime: '2024-05-06T15:30:12' }),
    );
    await run.logic.settleDataToExamineRecord();
    expect(run.deps.examine.getExamineRecord).toHaveBeenCalledWith(40);
    // The recording's job is queued before the save names its video; the comparison follows.
    expect(run.recording.calls.slice(-3)).toEqual([
      'stopRecording',
      'bindCompareVideoInfo(/cache/examine/a.mp4, 2024.05.06 15\\:30, 2024.05.06 15\\:30)',
      'queueComparison',
    ]);
    // The name "run" given to `setVideoPath` returns in both the video's and the cover's path.
    expect(vi.mocked(run.deps.examine.uploadExamineRecord).mock.calls[0]?.[0]).toMatchObject({
      mergedVideoPath: '/cache/examine/result_run.mp4',
      coverPath: '/cache/examine/result_run_cover.jpg',
    });
    await run.logic.checkReport();
    expect(run.deps.navigator.off).toHaveBeenCalledWith(
      '/train/examine/report/compare',
      run.logic.examineRecord,
    );
    await closed(run.logic);
  });

  it('a recording already cancelled (the run left at its card) saves no video and compares nothing', async () => {
    const run = settling(examineItem('Y0001'));
    await run.recording.setVideoPath('run');
    await run.recording.startRecording();
    // True cancels the recording, so the settlement's later `stopRecording(false)` has nothing
    // left to keep.
    await run.recording.stopRecording(true);
    vi.mocked(run.deps.examine.uploadExamineRecord).mockResolvedValue(storedSave({ lastId: 40 }));
    await run.logic.settleDataToExamineRecord();
    expect(vi.mocked(run.deps.examine.uploadExamineRecord).mock.calls[0]?.[0]).toMatchObject({
      mergedVideoPath: undefined,
      coverPath: undefined,
    });
    // An earlier record alone is not enough: `lastId` is 40 here, but without a video of this run
    // it is not even fetched.
    expect(run.deps.examine.getExamineRecord).not.toHaveBeenCalled();
    expect(run.recording.calls).not.toContain('queueComparison');
    await closed(run.logic);
  });

  it('a failing earlier-record fetch is only logged', async () => {
    const run = settling(examineItem('Y0001'));
    vi.mocked(run.deps.examine.uploadExamineRecord).mockResolvedValue(storedSave({ lastId: 40 }));
    vi.mocked(run.deps.examine.getExamineRecord).mockRejectedValue(new Error('gone'));
    await run.logic.settleDataToExamineRecord();
    // The settlement's promise resolved, and the record from the upload is kept with its `lastId`.
    expect(run.logic.examineRecord?.lastId).toBe(40);
    await closed(run.logic);
  });
});
