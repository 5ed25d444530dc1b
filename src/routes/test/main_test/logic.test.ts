/*
 * Drives `MainTestLogic` with stubbed dependencies and faked timers, and judges its observers by
 * the lines they log. `start` builds the logic, runs `onInit` and hands back the collected lines.
 * Its game list fails unless a case overrides it; the logic catches that, so the counter cases run
 * with no games. Fake timers are installed before each case, hence before any observer can set a
 * timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endWithTest } from '../../../kit/testing';
import { GameListResult } from '../../../models/game/game_info';
import { MainTestLogic, OBSERVER_WAIT_MS, type MainTestDeps } from './logic';

const game = (id: string, status: number) => ({
  id,
  gameName: id,
  image: '',
  version: '1',
  bundleUrl: '',
  mainUrl: '',
  status,
  needBasketball: false,
  needTag: false,
  env: 'prod',
});

/**
 * The overrides are spread last, so a case names only the dependencies it cares about.
 */
function start(overrides: Partial<MainTestDeps> = {}) {
  const lines: string[] = [];
  const deps: MainTestDeps = {
    getGameList: () => Promise.reject(new Error('offline')),
    logout: () => Promise.resolve(),
    clearStorage: vi.fn(),
    prepareModels: () => Promise.resolve(),
    requestCameraAndMicrophone: () => Promise.resolve(true),
    isBasketballConnected: () => false,
    log: (line) => lines.push(line),
    ...overrides,
  };
  const logic = new MainTestLogic(deps);
  logic.onInit();
  endWithTest(() => logic.onClose());
  return { logic, lines };
}

describe('MainTestLogic', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('three reactive presses within a second: every change, once, the last debounced, one interval', () => {
    // The presses fall at 0, 300 and 600 ms. The first four lines are written during the presses
    // themselves, without any timer.
    const { logic, lines } = start();
    logic.increase2();
    vi.advanceTimersByTime(300);
    logic.increase2();
    vi.advanceTimersByTime(300);
    logic.increase2();
    expect(lines).toEqual([
      '1 has been changed',
      '1 was changed once',
      '2 has been changed',
      '3 has been changed',
    ]);
    // Moves on 400 ms to 1000 ms, when the timer set by the first press fires. It logs the value
    // it captured then, 1, not the current 3.
    vi.advanceTimersByTime(OBSERVER_WAIT_MS - 600);
    expect(lines.slice(4)).toEqual(['interval 1']);
    // Reaches 1600 ms, one full wait after the last press, which had restarted the debounce.
    vi.advanceTimersByTime(600);
    expect(lines.slice(4)).toEqual(['interval 1', 'debouce3']);
    // Presses made while the interval was waiting are dropped rather than queued, so the total
    // stays at 4 + 2 lines.
    vi.advanceTimersByTime(5 * OBSERVER_WAIT_MS);
    expect(lines).toHaveLength(6);
  });

  it('the plain counter counts without waking the observers', () => {
    const { logic, lines } = start();
    // No reaction reads `count`, so nothing is logged and no timer is set.
    logic.increase();
    logic.increase();
    vi.advanceTimersByTime(2 * OBSERVER_WAIT_MS);
    expect(logic.count).toBe(2);
    expect(lines).toEqual([]);
  });

  it('closing the page stops the observers and their timers', () => {
    const { logic, lines } = start();
    logic.increase2();
    // Closing comes while the debounce and interval timers are still pending; it must cancel both
    // and detach the reactions, or the next press and the time advance would add lines.
    logic.onClose();
    logic.increase2();
    vi.advanceTimersByTime(2 * OBSERVER_WAIT_MS);
    expect(lines).toEqual(['1 has been changed', '1 was changed once']);
  });

  it.each([
    { statuses: [-1, -2], shown: [] },
    { statuses: [0, -1, 2], shown: ['g0', 'g2'] },
  ])('shows the games whose status is not negative ($statuses)', async ({ statuses, shown }) => {
    const list = GameListResult.fromJson({ list: statuses.map((s, i) => game(`g${i}`, s)) });
    const { logic } = start({ getGameList: () => Promise.resolve(list) });
    // `onInit` does not hand out the promise of the game list, so the result has to be polled for.
    await vi.waitFor(() => expect(logic.games.map((g) => g.id)).toEqual(shown));
  });

  it.each([
    { granted: true, expected: true },
    { granted: false, expected: false },
  ])('prepare copies the models, then reports the permissions (granted $granted)', async (c) => {
    const prepareModels = vi.fn(() => Promise.resolve());
    const { logic } = start({ prepareModels, requestCameraAndMicrophone: () => Promise.resolve(c.granted) });
    await expect(logic.prepare()).resolves.toBe(c.expected);
    expect(prepareModels).toHaveBeenCalledOnce();
  });
});
