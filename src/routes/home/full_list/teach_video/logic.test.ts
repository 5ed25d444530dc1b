/*
 * Checks that TeachVideoFullListLogic reports a failed load and recovers on a retry, using a
 * stubbed home data call.
 */
import { describe, expect, it } from 'vitest';
import { TeachingVideo } from '../../../../models/train/teaching_video';
import { TrainStatistics } from '../../../../models/train/train_statistics';
import { LoadingState, TeachVideoFullListLogic } from './logic';

describe('the full list of teaching videos', () => {
  it('fails as a whole when only the statistics fail, and the retry shows the videos', async () => {
    const videos = [TeachingVideo.fromJson({ id: 1 })];
    let statisticsFail = true;
    // Read anew on each call, so clearing it later affects only the retry.
    const logic = new TeachVideoFullListLogic({
      getHomeData: () =>
        statisticsFail
          ? Promise.reject(new Error('stat failed'))
          : Promise.resolve([TrainStatistics.EMPTY, videos]),
    });
    await logic.reload();
    expect(logic.state).toBe(LoadingState.fail);
    statisticsFail = false;
    const retry = logic.reload();
    // Checked before the await: reload has to replace the failed state with loading at once, not
    // when the answer arrives.
    expect(logic.state).toBe(LoadingState.loading);
    await retry;
    expect([logic.state, logic.videos]).toEqual([LoadingState.idle, videos]);
  });
});
