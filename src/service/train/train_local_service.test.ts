/*
 * Checks the advice engine on simulated run time: a helper feeds it one running state per tick and
 * notes when each advice comes out. The cases cover when advice is due, which texts may be drawn
 * for a value, the running-time text and the entry list. The engine keeps its state between calls,
 * so no case shares one with another, and a second run on the same engine needs a reset first.
 * Expected times are the first tick at or past a limit, hence 1020 or 10020 and not round seconds.
 */
import { describe, expect, it } from 'vitest';
import type { AiSuggest } from '../../models/train/suggest';
import { TrainState } from '../../models/train/train_state';
import {
  DribbleTrainingData,
  RopeTrainData,
  ShootTrainingData,
  WrapTrainingData,
  type TrainingData,
} from '../../models/train/training_data';
import { RunningState, TrainingMode, TrainMode } from '../../models/train/training_mode';
import { TICK_MS } from './const';
import { SUGGEST_TEMPLATE } from './suggest_template';
import { TrainLocalService } from './train_local_service';

const dribble = (fluency: number) =>
  new DribbleTrainingData({ duration: 0, count: 10, frequency: 2, strength: 3, fluency });
const shot = (fieldGoalPct: number) =>
  new ShootTrainingData({
    angle: 45,
    spinSpeed: 3,
    made: 1,
    continuesMade: 1,
    attepmted: 2,
    fieldGoalPct,
    strength: 2,
  });

const { categories, slogans, prompts } = SUGGEST_TEMPLATE;
const texts = (list: readonly { text: string }[]) => list.map((s) => s.text);

/** Feeds one state per tick from the first tick to `until` ms; returns each advice with its time. */
function run(
  engine: TrainLocalService,
  {
    until,
    maxDuration,
    data,
    mode = TrainMode.tap,
  }: { until: number; maxDuration: number; data?: TrainingData; mode?: TrainMode },
) {
  const given: { t: number; advice: AiSuggest }[] = [];
  // Declared outside the loop so that the subscriber reads the tick being fed; the stream emits
  // inside dealDataStream, so the noted time is exact.
  let t = 0;
  const sub = engine.suggestStream.subscribe((advice) => given.push({ t, advice }));
  for (t = TICK_MS; t <= until; t += TICK_MS)
    engine.dealDataStream(data, new TrainState(t, maxDuration, RunningState.running), mode);
  // Without this a second run on the same engine would also push into the first run's list.
  sub.unsubscribe();
  return given;
}

describe('the advice schedule', () => {
  it('gives a 60 s dribble run a slogan, advice every 10 s of run time and the end prompt', () => {
    const given = run(new TrainLocalService(), { until: 60_000, maxDuration: 60_000, data: dribble(80) });
    // Ticks are 30 ms apart: 20010 is only 9990 after the advice at 10020, so the next falls on
    // 20040. At 50010 just 9990 ms remain, so the end prompt comes although only 9930 ms have
    // passed since 40080.
    expect(given.map((g) => g.t)).toEqual([1020, 10020, 20040, 30060, 40080, 50010]);
    expect(texts(slogans)).toContain(given[0]?.advice.text);
    expect(given[5]?.advice).toEqual(prompts.end);
  });

  it('never gives the end prompt to a run without a time limit', () => {
    const given = run(new TrainLocalService(), { until: 120_000, maxDuration: 0, data: dribble(80) });
    expect(given.map((g) => g.advice.text)).not.toContain(prompts.end.text);
    // The slogan plus eleven advices at multiples of 10020; the next would be due at 120240, past
    // the end.
    expect(given).toHaveLength(12);
  });

  // At 1020 the run is already inside the end window, but the slogan returns first; the next tick,
  // 1050, gives the end prompt.
  it('gives a 10 s run its end prompt on the state after the slogan', () => {
    const given = run(new TrainLocalService(), { until: 9990, maxDuration: 10_000, data: dribble(80) });
    expect(given.map((g) => [g.t, g.advice.id])).toEqual([
      [1020, expect.any(String)],
      [1050, prompts.end.id],
    ]);
  });

  it('prompts a run without values to start, behind the screen name', () => {
    const given = run(new TrainLocalService(), { until: 10_020, maxDuration: 0, mode: TrainMode.shoot });
    expect(given[1]).toEqual({
      t: 10_020,
      advice: { id: '1', text: '投篮训练开始了，请专注训练，不要开小差哦！' },
    });
  });

  it('starts over after resetAiSuggest', () => {
    const engine = new TrainLocalService();
    run(engine, { until: 30_000, maxDuration: 0, data: dribble(80) });
    // Without the reset the mark stays at 20040 and the slogan counts as given, so a second run up
    // to 10020 would yield nothing.
    engine.resetAiSuggest();
    expect(run(engine, { until: 10_020, maxDuration: 0, data: dribble(80) }).map((g) => g.t)).toEqual([
      1020, 10020,
    ]);
  });
});

describe('the advice choice', () => {
  /** The candidates at one choice: the random source is asked for the whole range of indexes. */
  function candidates(data: TrainingData): string[] {
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      // One fixed number serves both draws of an engine, first the slogan's and then the advice's
      // at 10020.
      const engine = new TrainLocalService(() => i / 40);
      const given = run(engine, { until: 10_020, maxDuration: 0, data });
      seen.add(given[1]?.advice.text ?? '');
    }
    return [...seen].sort();
  }
  const of = (...keys: (keyof typeof categories)[]) => keys.flatMap((k) => texts(categories[k])).sort();

  it.each([
    ['fluency 59', dribble(59), of('fluencyLow', 'dribbleTrain')],
    ['fluency 60', dribble(60), of('fluencyHigh', 'dribbleTrain')],
    [
      'a wrap with fluency 90',
      new WrapTrainingData(TrainingMode.aroundWrap, {
        duration: 0,
        count: 1,
        frequency: 1,
        strength: 1,
        fluency: 90,
      }),
      of('fluencyHigh', 'wrapTrain'),
    ],
    ['a hit rate of 80.0', shot(80), of('fieldGoalPctHigh', 'shootTrain')],
    ['a hit rate of 79.9', shot(79.9), of('fieldGoalPctMiddle', 'shootTrain')],
    ['a hit rate of 49.9', shot(49.9), of('fieldGoalPctLow', 'shootTrain')],
  ])('draws %s from its categories', (_name, data, expected) => {
    expect(candidates(data)).toEqual(expected);
  });

  // No category fits a rope value, so the candidates are the slogans not yet in the queue.
  it('gives a rope value slogans that are not among the recent advice', () => {
    // Always the first candidate: the slogan of the opening stays in the queue and is skipped.
    const given = run(new TrainLocalService(() => 0), {
      until: 20_040,
      maxDuration: 0,
      data: new RopeTrainData(3),
    });
    expect(given.map((g) => g.advice.id)).toEqual(['1', '2', '3']);
  });

  it('gives none of the five most recent texts again', () => {
    const given = run(new TrainLocalService(), { until: 600_000, maxDuration: 0, data: shot(90) });
    const advice = given.slice(1).map((g) => g.advice.text);
    // For entry 7 the slice holds entries 2 to 6; near the start it is shorter.
    advice.forEach((text, i) => expect(advice.slice(Math.max(0, i - 5), i)).not.toContain(text));
  });
});

describe('formatRunningTime', () => {
  // Each part is cut, not rounded, so 59999 stays at 59.99. Minutes run past 99 because there is
  // no hours part.
  it.each([
    [0, '00:00.00'],
    [65_430, '01:05.43'],
    [59_999, '00:59.99'],
    [6_000_000, '100:00.00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(new TrainLocalService().formatRunningTime(ms)).toBe(text);
  });
});

describe('the training entries', () => {
  it('lists the five dribble kinds and shooting, the dribble ones opening their tab', () => {
    const entries = new TrainLocalService().trainEntries;
    expect(entries.map((e) => e.name)).toEqual([
      '左手运球',
      '右手运球',
      '交替运球',
      '腰间绕球',
      '胯下绕球',
      '投篮训练',
    ]);
    expect(entries[0]?.link).toBe(
      'navigationto:///train/tap/start?selectTabName=%E5%B7%A6%E6%89%8B%E8%BF%90%E7%90%83',
    );
    expect(entries[5]).toEqual({
      name: '投篮训练',
      image: 'assets/image/image/training_shooting.png',
      link: 'navigationto:///train/shoot/start',
    });
    expect(new TrainLocalService().trainEntries).toBe(entries);
  });
});
