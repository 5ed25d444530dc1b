/*
 * Checks the result logic of dribble runs with and without an examination rule. resultScreen fills
 * a process state, builds the logic on one fixed result and calls onInit, which fills the grid and
 * computes the score if there is a rule. Tests then call onReady and move a fake clock to see
 * whether and when the dialog callback is given the score.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainingMode } from '../../../../models/train/training_mode';
import { NormalTrainingResult } from '../../../../models/train/training_result';
import { option } from '../../training_item_data';
import { TapTrainProcessState, type ExamineRule, type ExamineScorer } from '../tap_train_process_state';
import { EXAMINE_DIALOG_DELAY_MS, TapTrainingResultLogic } from './logic';

beforeEach(() => {
  vi.useFakeTimers();
});

/** A scorer whose score is the sum of its inputs, rounded; it records each computation. */
class SumScore implements ExamineScorer {
  score = 0;
  constructor(readonly rule: SumRule) {}

  calcScore(strength: number, frequency: number, fluency: number): number {
    // The call is logged on the rule, which the test holds, since the scorer itself is created out
    // of its sight.
    this.rule.calls.push([strength, frequency, fluency]);
    this.score = Math.round(strength + frequency + fluency);
    return this.score;
  }
}

class SumRule implements ExamineRule {
  readonly ruleUrl = 'https://res.example/rule.html';
  readonly calls: number[][] = [];
  newScore(): ExamineScorer {
    return new SumScore(this);
  }
}

const sumRule = () => new SumRule();

/**
 * The constructor is positional: 120 is the count, 2.5 the frequency, 78 the fluency and 3.4 the
 * strength.
 */
const RESULT = new NormalTrainingResult(65, 85, 120, 2.5, 78, 3.4, 0);
const people = { playerName: '小明', deviceName: 'G-A1-VEMO AB12' };

function resultScreen(mode: TrainingMode, rule?: ExamineRule) {
  const state = new TapTrainProcessState();
  state.applyTrainingConfig('左手运球', option('1分钟', 60), option('不限', 0), false, rule, mode);
  const dialogs: number[] = [];
  const logic = new TapTrainingResultLogic(RESULT, {
    processState: state,
    people,
    showExamineResultDialog: (score) => dialogs.push(score),
  });
  logic.onInit();
  return { state, logic, dialogs };
}

describe('the dribble result', () => {
  it.each([
    [TrainingMode.dribbleLeft, '运球数'],
    [TrainingMode.figureEightWrap, '绕球数'],
  ])('of %s shows the count, frequency, fluency and strength', (mode, countTitle) => {
    const { logic } = resultScreen(mode);
    expect(logic.gridList.map((t) => [t.title, t.value])).toEqual([
      [countTitle, 120],
      ['频率(次/s)', 2.5],
      ['流畅度', 78],
      ['力量', 3.4],
    ]);
    expect(logic.header).toMatchObject({ playerName: '小明', ballName: 'G-A1-VEMO AB12' });
    expect(logic.header.suggest).not.toBe('');
  });

  it('of a training never scores and never opens the examination dialog', () => {
    const { logic, dialogs } = resultScreen(TrainingMode.dribbleLeft);
    // Without a rule there is no examineScore, so onReady returns before it sets a timer; the
    // direct call below is stopped by the same missing score.
    logic.onReady();
    vi.advanceTimersByTime(5000);
    logic.showExamineResultModal();
    expect(dialogs).toEqual([]);
  });
});

describe('the examination result', () => {
  it('scores the run from its mean strength, frequency and fluency, and opens the dialog once a second later', () => {
    const rule = sumRule();
    const { logic, dialogs, state } = resultScreen(TrainingMode.dribbleLeft, rule);
    // calcScore takes strength first, unlike the result's constructor, where strength follows
    // frequency and fluency.
    expect(rule.calls).toEqual([[3.4, 2.5, 78]]);
    logic.onReady();
    vi.advanceTimersByTime(EXAMINE_DIALOG_DELAY_MS - 1);
    expect(dialogs).toEqual([]);
    vi.advanceTimersByTime(1);
    // 3.4 + 2.5 + 78 = 83.9, which rounds to 84. The flag is cleared as the dialog opens.
    expect([dialogs, state.isExamine]).toEqual([[84], false]);
    logic.showExamineResultModal();
    // A second onReady does set another timer, as the score still exists, but its callback finds
    // isExamine false and returns.
    logic.onReady();
    vi.advanceTimersByTime(EXAMINE_DIALOG_DELAY_MS);
    expect(dialogs).toEqual([84]);
    expect(state.examineScore?.score).toBe(84);
  });

  it('opens no dialog over the start screen when the result closes within the second', () => {
    const { logic, dialogs, state } = resultScreen(TrainingMode.dribbleLeft, sumRule());
    logic.onReady();
    vi.advanceTimersByTime(500);
    // onClose disposes the pending timer at 500 ms of 1000, so the callback never runs and the
    // flag stays true.
    logic.onClose();
    vi.advanceTimersByTime(5000);
    expect([dialogs, state.isExamine]).toEqual([[], true]);
  });
});
