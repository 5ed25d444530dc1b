/*
 * Loads the teaching videos through getHomeData and keeps a three-valued state beside them. onInit
 * starts reload without waiting for it; each reload goes to loading and then ends in either loaded
 * or failed.
 */
import { makeAutoObservable } from 'mobx';
import { logger } from '../../../../kit/logger';
import type { TeachingVideo } from '../../../../models/train/teaching_video';
import type { TrainService } from '../../../../service/train/train_service';

export const LoadingState = { idle: 'idle', loading: 'loading', fail: 'fail' } as const;
export type LoadingState = (typeof LoadingState)[keyof typeof LoadingState];

/** "/fulllist/teachvideo": every teaching video; fails as a whole when either home load fails. */
export class TeachVideoFullListLogic {
  state: LoadingState = LoadingState.idle;
  videos: readonly TeachingVideo[] = [];

  constructor(private readonly train: Pick<TrainService, 'getHomeData'>) {
    makeAutoObservable<TeachVideoFullListLogic, 'train'>(this, { train: false }, { autoBind: true });
  }

  onInit(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    this.state = LoadingState.loading;
    try {
      const [, videos] = await this.train.getHomeData();
      // The state changes after the await go through loaded and failed because makeAutoObservable
      // turns those into actions; the code that resumes after an await no longer belongs to
      // reload's own action.
      this.loaded(videos);
    } catch (e) {
      logger.e(`TeachVideoFullListLogic | reload : ${String(e)}`);
      this.failed();
    }
  }

  private loaded(videos: readonly TeachingVideo[]): void {
    this.videos = videos;
    this.state = LoadingState.idle;
  }

  private failed(): void {
    this.state = LoadingState.fail;
  }
}
