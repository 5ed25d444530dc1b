import { makeAutoObservable } from 'mobx';
import { EMPTY, type Observable } from 'rxjs';
import { DisposableStore } from '../../kit/disposables';
import { logger } from '../../kit/logger';
import { TrainStatistics } from '../../models/train/train_statistics';
import type { TrainService } from '../../service/train/train_service';
import { STATISTICS_REFRESH_MS } from './const';

export type StatisticsSource = Pick<TrainService, 'getHomeData' | 'getTrainStatistics'>;

/**
 * The player's training statistics, kept fresh while the main page lives: loaded with the home
 * data at start, then alone every 30 minutes and after each run the server has stored. A failed
 * load keeps what was there.
 */
export class HomeTabLogic {
  trainStatistics: TrainStatistics = TrainStatistics.EMPTY;
  private readonly bag = new DisposableStore();

  constructor(
    private readonly train: StatisticsSource,
    private readonly savedRuns: Observable<unknown> = EMPTY,
  ) {
    makeAutoObservable<HomeTabLogic, 'train' | 'savedRuns' | 'bag'>(
      this,
      { train: false, savedRuns: false, bag: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.getHomeData();
    this.bag.setInterval(this.getTrainStatistics, STATISTICS_REFRESH_MS);
    this.bag.add(this.savedRuns.subscribe(() => this.getTrainStatistics()));
  }

  onClose(): void {
    this.bag.dispose();
  }

  getHomeData(): void {
    this.train.getHomeData().then(
      ([statistics]) => this.setStatistics(statistics),
      (e: unknown) => logger.e(`HomeTabLogic | getHomeData onError : ${String(e)}`),
    );
  }

  getTrainStatistics(): void {
    this.train
      .getTrainStatistics()
      .then(this.setStatistics, (e: unknown) =>
        logger.e(`HomeTabLogic | getTrainStatistics onError : ${String(e)}`),
      );
  }

  private setStatistics(statistics: TrainStatistics): void {
    this.trainStatistics = statistics;
  }
}
