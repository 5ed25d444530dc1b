/*
 * Checks how the process state turns a configuration into titles, categories, rule pages and
 * advice, and how an examination differs from a plain run. A helper builds configured states with
 * unlimited defaults, and a minimal rule stands in for a real examination. The later cases
 * configure one state directly, once or twice, to show what a second configuration replaces and
 * what it leaves alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainingMode } from '../../../models/train/training_mode';
import { option } from '../training_item_data';
import { TapTrainProcessState, type ExamineRule, type ExamineScorer } from './tap_train_process_state';

// The plain rule pages are built from this base address, so the expected URLs below depend on it.
beforeEach(() => vi.stubEnv('VITE_RESOURCE_URL', 'https://res.test'));
afterEach(() => vi.unstubAllEnvs());

const rule: ExamineRule = {
  ruleUrl: 'https://res.test/sport-qv/h5/dribble_rule_level_1.html',
  // Naming the rule inside its own initializer works because the function runs later, when the
  // constant is set. The constant score is enough, as no case here computes one.
  newScore: (): ExamineScorer => ({ rule, score: 0, calcScore: () => 0 }),
};

const training = (
  mode = TrainingMode.dribbleLeft,
  duration = option('不限', 0),
  count = option('不限', 0),
) => {
  const state = new TapTrainProcessState();
  // The mode's own description serves as the training name, so the expected titles begin with it.
  state.applyTrainingConfig(mode.desc, duration, count, false, undefined, mode);
  return state;
};

describe('the tap training state', () => {
  // These states are built while the tests are being collected, before the environment is stubbed.
  // That works because a title reads no resource address. In the last row the count of -1 is
  // enough to drop the brackets, although the duration is 60.
  it.each([
    ['a training with "不限" and "不限"', training(), '左手运球(不限/不限)'],
    [
      'a training with limits',
      training(TrainingMode.crossOver, option('1分钟', 60), option('10次', 10)),
      '交替运球(10次/1分钟)',
    ],
    [
      'an examination item (count -1)',
      training(TrainingMode.dribbleRight, option('60秒', 60), option('不限', -1)),
      '右手运球',
    ],
  ])('titles %s', (_name, state, title) => {
    expect(state.getTrainingDesc()).toBe(title);
  });

  // Shooting and rope are not wraps, so they fall into the dribble category and page; their advice
  // alone is empty.
  it.each([
    [TrainingMode.dribbleLeft, '运球', 'dribble_training.html', true],
    [TrainingMode.aroundWrap, '绕球', 'roll_training.html', true],
    [TrainingMode.figureEightWrap, '绕球', 'roll_training.html', true],
    [TrainingMode.shoot, '运球', 'dribble_training.html', false],
    [TrainingMode.rope, '运球', 'dribble_training.html', false],
  ])('%s: category %s, rules page %s, advice %s', (mode, category, page, hasAdvice) => {
    const state = training(mode);
    expect(state.getMainCategoryName()).toBe(category);
    expect(state.getRuleURL()).toBe(`https://res.test/sport-qv/h5/${page}`);
    expect(state.getSuggest() !== '').toBe(hasAdvice);
    expect(state.getRuleTitle()).toBe('说明');
  });

  it('starts an examination with a rule: fresh score, flag set, the rule page and title', () => {
    const state = new TapTrainProcessState();
    state.applyTrainingConfig(
      '正面运球',
      option('60秒', 60),
      option('不限', -1),
      true,
      rule,
      TrainingMode.crossOver,
    );
    // The second true comes from the record-mode argument, not from the rule.
    expect([state.isExamine, state.isRecordMode, state.examineScore?.score]).toEqual([true, true, 0]);
    expect(state.getRuleURL()).toBe(rule.ruleUrl);
    expect(state.getRuleTitle()).toBe('规则');
  });

  it('keeps an examination when a later configuration comes without a rule', () => {
    const state = new TapTrainProcessState();
    state.applyTrainingConfig(
      '正面运球',
      option('60秒', 60),
      option('不限', -1),
      false,
      rule,
      TrainingMode.crossOver,
    );
    // Kept to compare by identity below: a fresh scorer would also have score 0, so comparing
    // values would not tell them apart.
    const score = state.examineScore;
    state.applyTrainingConfig(
      '左手运球',
      option('不限', 0),
      option('10次', 10),
      false,
      undefined,
      TrainingMode.dribbleLeft,
    );
    expect(state.examineScore).toBe(score);
    expect(state.isExamine).toBe(true);
    // The rest of the configuration is replaced even though the examination stays.
    expect(state.trainingName).toBe('左手运球');
  });

  it('refuses to be read before it was configured', () => {
    // Construction itself succeeds; the error comes from the first getter that needs the
    // configuration.
    expect(() => new TapTrainProcessState().getTrainingDesc()).toThrow(/before applyTrainingConfig/);
  });
});
