/*
 * Tests HomeTabLogic on fake timers: a first load through getHomeData, then getTrainStatistics on
 * each interval and after each signal of the optional subject. Different dribble counts show which
 * call a value came from. Closing the logic has to end both the interval and the subscription.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TeachingVideo } from '../../models/train/teaching_video';
import { TrainData, TrainStatistics } from '../../models/train/train_statistics';
import { STATISTICS_REFRESH_MS } from './const';
import { HomeTabLogic } from './statistics_logic';

const stats = (dribbleCount: number) =>
  new TrainStatistics({
    totalData: new TrainData({
      dribbleCount,
      fieldGoalPct: 0,
      shootCount: 0,
      fieldGoalNum: 0,
      trainCount: 1,
      totalTime: 60,
    }),
  });

beforeEach(() => vi.useFakeTimers());

describe('the statistics of the mine tab', () => {
  it('fail at start, then come with the tick 30 minutes later and every tick after', async () => {
    const train = {
      getHomeData: vi.fn(() => Promise.reject(new Error('offline'))),
      getTrainStatistics: vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(stats(12)),
    };
    const logic = new HomeTabLogic(train);
    logic.onInit();
    // Advancing by zero lets the pending promise callbacks run without moving the clock towards
    // the next tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.trainStatistics).toBe(TrainStatistics.EMPTY);

    // Stops one millisecond short of the interval; the single millisecond that follows must bring
    // the first call.
    await vi.advanceTimersByTimeAsync(STATISTICS_REFRESH_MS - 1);
    expect(train.getTrainStatistics).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The first tick's request is rejected, so the statistics stay empty; the second tick brings
    // 12.
    expect(logic.trainStatistics).toBe(TrainStatistics.EMPTY);
    await vi.advanceTimersByTimeAsync(STATISTICS_REFRESH_MS);
    expect(logic.trainStatistics.totalData?.dribbleCount).toBe(12);
    expect(train.getTrainStatistics).toHaveBeenCalledTimes(2);

    logic.onClose();
    // Two more intervals pass after closing and the count stays at 2.
    await vi.advanceTimersByTimeAsync(STATISTICS_REFRESH_MS * 2);
    expect(train.getTrainStatistics).toHaveBeenCalledTimes(2);
  });

  it('come again at once after each run the server stored, until the page closes', async () => {
    const saved = new Subject<void>();
    const train = {
      getHomeData: () => Promise.resolve([stats(5), []] as [TrainStatistics, TeachingVideo[]]),
      getTrainStatistics: vi.fn(() => Promise.resolve(stats(15))),
    };
    const logic = new HomeTabLogic(train, saved);
    logic.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.trainStatistics.totalData?.dribbleCount).toBe(5);
    // The clock has not moved, so the change from 5 to 15 comes from this signal and not from a
    // tick.
    saved.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.trainStatistics.totalData?.dribbleCount).toBe(15);
    logic.onClose();
    saved.next();
    expect(train.getTrainStatistics).toHaveBeenCalledTimes(1);
  });

  it('keep the statistics half of the home data and drop its videos', async () => {
    const videos = [TeachingVideo.fromJson({ id: 1 })];
    const logic = new HomeTabLogic({
      // The answer is a pair; the logic must take the statistics from its first place.
      getHomeData: () => Promise.resolve([stats(5), videos]),
      getTrainStatistics: vi.fn(),
    });
    logic.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.trainStatistics.totalData?.dribbleCount).toBe(5);
    logic.onClose();
  });
});
