/*
 * Tests the shot strip alone, then a whole shooting run from simulated device shots to the result
 * screen. The strip cases hand samples built by shot() straight to ShotStrip. The run cases open
 * the logic through runningHarness, let the count-down pass and fire shots on the peripheral, so a
 * sample takes the same path through the base logic to onSample each time. Fake timers are
 * installed before each test, so the count-down moves only when a test or helper advances the
 * clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteName } from '../../../../config/route_names';
import { nav } from '../../../../kit/navigator/navigator';
import { ShootTrainingData } from '../../../../models/train/training_data';
import { ShootStatus, TrainingMode } from '../../../../models/train/training_mode';
import type { ShootSaveBody } from '../../../../service/train/train_api';
import { shotAdvice } from '../../base/shot_summary';
import { runningHarness, settle, started } from '../../base/testing';
import { option } from '../../training_item_data';
import type { ShootResultArgs } from '../result/args';
import { MADE_COLOR, MISSED_COLOR, ShootTrainingRunningLogic, ShotHitState } from './logic';
import { NO_COUNT_LIMIT, OPEN_RUN_SLOTS, ShotStrip, SLOT_STEP } from './shot_strip';

beforeEach(() => {
  vi.useFakeTimers();
});

const SCREEN_WIDTH = 375;
/** The "2分球" shooting type. */
const TWO_POINTS = option('2分球', 120);

/**
 * Opens a run and waits for its start, so the returned shoot() can fire at once. In a pattern x is
 * a made shot and any other character a miss. The default draw of 0.9 gives 0.9 * 90 = 81, above
 * 45, so misses fly over unless a test passes its own source.
 */
async function shootScreen(countLimit: number, random = () => 0.9) {
  const harness = await runningHarness();
  const logic = await harness.open(
    RouteName.shootRunning,
    ShootTrainingRunningLogic,
    { mode: TrainingMode.shoot, duration: -1, count: countLimit },
    () => new ShootTrainingRunningLogic(harness.deps, { type: TWO_POINTS, countLimit }, SCREEN_WIDTH, random),
  );
  await started();
  const shoot = async (pattern: string) => {
    for (const c of pattern) {
      harness.peripheral.shoot(c === 'x');
      // Each shot settles before the next is fired, so a pattern's shots arrive one by one and in
      // order.
      await settle();
    }
  };
  return { ...harness, logic, shoot };
}

/** A shot as the engine publishes it. */
const shot = (attempted: number, hasMade = true) => {
  const data = new ShootTrainingData({
    angle: 45,
    spinSpeed: 3,
    made: 0,
    continuesMade: 0,
    attepmted: attempted,
    fieldGoalPct: 0,
    strength: 2,
  });
  // The made flag is set after construction, apart from the figures. With the attempt count it is
  // what put() reads to choose a slot and its status.
  data.hasMade = hasMade;
  return data;
};

describe('the shot strip', () => {
  it('of an open run starts with 15 slots, the first ready, and grows by one per shot', () => {
    const strip = new ShotStrip(NO_COUNT_LIMIT);
    expect(strip.slots.map((s) => s.status)).toEqual([
      ShootStatus.ready,
      ...Array<string>(OPEN_RUN_SLOTS - 1).fill(ShootStatus.unShoot),
    ]);
    // Shot 1 fills index 0 and makes index 1 ready; put() then appends one unshot slot, taking the
    // strip from 15 to 16.
    strip.put(shot(1, false));
    expect([strip.slots.length, strip.slots[0]?.status, strip.slots[1]?.status]).toEqual([
      16,
      ShootStatus.miss,
      ShootStatus.ready,
    ]);
  });

  it('fills the last slot of a limited run and marks nothing further ready', () => {
    const strip = new ShotStrip(2);
    strip.put(shot(1));
    // Shot 2 fills index 1, the last one. There is no slot at index 2 to mark ready, and a limited
    // strip appends none, so the length stays 2.
    strip.put(shot(2, false));
    expect(strip.slots.map((s) => s.status)).toEqual([ShootStatus.hit, ShootStatus.miss]);
    expect(strip.realShots()).toHaveLength(2);
  });

  it('leaves the slots alone for a shot that points outside the strip', () => {
    const strip = new ShotStrip(2);
    // Attempt 0 would be index -1 and attempt 3 index 2, past the end of two slots. put() returns
    // false before it writes anything.
    expect([strip.put(shot(0)), strip.put(shot(3))]).toEqual([false, false]);
    expect(strip.realShots()).toEqual([]);
  });

  // Both bounds of a limited run are strict. With a limit of 20, shot 15 leaves 5 shots, more than
  // 4, and scrolls; shot 16 leaves 4 and does not. A limit of 10 is not above 10, so no shot
  // scrolls it.
  it.each([
    [
      'an open run scrolls from the sixth shot on',
      NO_COUNT_LIMIT,
      [6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
    ],
    ['a run of 20 scrolls on shots 6 to 15', 20, [6, 7, 8, 9, 10, 11, 12, 13, 14, 15]],
    ['a run of 10 never scrolls', 10, []],
  ])('%s', (_, limit, shots) => {
    const strip = new ShotStrip(limit);
    expect(Array.from({ length: 20 }, (_, i) => i + 1).filter((a) => strip.scrollsOn(a))).toEqual(shots);
  });
});

describe('a shooting run', () => {
  it('slides the strip in at count-down 0 and scrolls it one slot step per shot from the sixth on', async () => {
    const harness = await runningHarness();
    const logic = await harness.open(
      RouteName.shootRunning,
      ShootTrainingRunningLogic,
      { mode: TrainingMode.shoot, duration: -1, count: NO_COUNT_LIMIT },
      () =>
        new ShootTrainingRunningLogic(
          harness.deps,
          { type: TWO_POINTS, countLimit: NO_COUNT_LIMIT },
          SCREEN_WIDTH,
        ),
    );
    expect(logic.stripScroll.offset).toBe(-SCREEN_WIDTH);
    await vi.advanceTimersByTimeAsync(700);
    expect(logic.stripScroll.offset).toBe(0);
    await vi.advanceTimersByTimeAsync(1400);
    for (let i = 0; i < 7; i++) {
      harness.peripheral.shoot(true);
      await settle();
    }
    // Shots 6 and 7 are the ones past the fifth. Each angle is added before the index advances, so
    // the index goes (0 + 1) % 6 = 1, then (1 + 1) % 7 = 2, and the offset ends at 2 * 36.5 = 73.
    expect([logic.scrollIndex, logic.stripScroll.offset]).toEqual([2, 2 * SLOT_STEP]);
  });

  // The draw is scaled by 90 and compared with 45: 0.6 gives 54 and flies over, 0.4 gives 36 and
  // falls short. A made shot returns before drawing, so its 0.1 has no effect.
  it.each([
    ['a made shot always flies in', 'x', 0.1, ShotHitState.hitIn],
    ['a miss with a high draw flies over', '-', 0.6, ShotHitState.hitUp],
    ['a miss with a low draw falls short', '-', 0.4, ShotHitState.hitDown],
  ])('%s', async (_, pattern, draw, flight) => {
    const { logic, shoot } = await shootScreen(NO_COUNT_LIMIT, () => draw);
    const flights: string[] = [];
    // The stream does not replay, so the subscription has to come before the shot or the flight
    // would be missed.
    logic.hitStateStream.subscribe((s) => flights.push(s));
    await shoot(pattern);
    expect([flights, logic.lastHitState, logic.shotToggle]).toEqual([[flight], flight, true]);
  });

  it('is named by its run, with no start screen below it', async () => {
    const { logic } = await shootScreen(NO_COUNT_LIMIT);
    expect(nav.stack.map((r) => r.name)).not.toContain(RouteName.shootStart);
    expect(logic.title).toBe('投篮训练(2分球)');
  });

  it('charts every shot in green or red', async () => {
    const { logic, shoot } = await shootScreen(NO_COUNT_LIMIT);
    await shoot('x-');
    expect(logic.angleItems.map((p) => p.color)).toEqual([MADE_COLOR, MISSED_COLOR]);
  });

  it('ends at its count limit, uploads the figures its result shows and hands all shots to the result', async () => {
    const { shoot, uploads } = await shootScreen(3);
    await shoot('xx-');
    await settle();
    // Comparing the key array pins the order of the upload's fields as well as their names, so
    // adding, dropping or moving a field fails here.
    expect(Object.keys(uploads[0] ?? {})).toEqual([
      'dataType',
      'modeType',
      'fieldGoalNum',
      'fieldGoalPct',
      'shootAngle',
      'shootCount',
      'shootPower',
      'shootSpinSpeed',
      'totalTime',
      'trainCount',
      'continuousHit',
      'score',
      'shootType',
    ]);
    expect(nav.current?.name).toBe(RouteName.shootResult);
    const { result, shots, run, isVideoSaved } = nav.current?.argument as ShootResultArgs;
    expect([run, isVideoSaved]).toEqual([{ type: TWO_POINTS, countLimit: 3 }, false]);
    expect(shots.map((s) => s.status)).toEqual([ShootStatus.hit, ShootStatus.hit, ShootStatus.miss]);
    const body = uploads[0] as ShootSaveBody;
    // The percentage and score are compared with the result object handed to the next screen, so
    // the upload and the result page cannot drift apart. Two hits followed by a miss give 2 made
    // of 3 and a longest streak of 2.
    expect(body).toMatchObject({
      dataType: 0,
      modeType: 5,
      fieldGoalNum: 2,
      fieldGoalPct: result.fieldGoalPct,
      shootCount: 3,
      trainCount: 1,
      continuousHit: 2,
      score: result.score,
      shootType: TWO_POINTS.value,
    });
    // The best angle, strength and spin of the result's shot detail, not the last (missed) shot's.
    expect([body.shootAngle, body.shootPower, body.shootSpinSpeed].map(String)).toEqual(shotAdvice(shots));
    expect(body.shootPower).not.toBe(shots[2]?.data?.strength);
  });

  it('switches between the single shot and the details', async () => {
    const { logic } = await shootScreen(NO_COUNT_LIMIT);
    // A function, so each call reads the logic afresh after a switch.
    const pill = () => [
      logic.isSinglePage,
      logic.switchText(),
      logic.switchImageLeft(),
      logic.switchTextAlign(),
    ];
    expect(pill()).toEqual([true, '明细', 34, 'start']);
    logic.switchTab();
    expect(pill()).toEqual([false, '单次', 2, 'end']);
    // A swipe sets the page by its index instead of toggling, so reporting page 0 gives the single
    // shot whichever page was shown before.
    logic.handlePageChanged(0);
    expect(logic.isSinglePage).toBe(true);
  });
});
