import { makeAutoObservable } from 'mobx';
import { DisposableStore } from '../../kit/disposables';
import { logger } from '../../kit/logger';
import { TrainStatistics } from '../../models/dto/train_statistics';
import type { TrainService } from '../../service/train/train_service';
import { STATISTICS_REFRESH_MS } from './const';

export type StatisticsSource = Pick<TrainService, 'getHomeData' | 'getTrainStatistics'>;

/**
 * The player's training statistics, kept fresh while the main page lives: loaded with the home
 * data at start, then alone every 30 minutes. A failed load keeps what was there.
 */
export class HomeTabLogic {
  trainStatistics: TrainStatistics = TrainStatistics.EMPTY;
  private readonly bag = new DisposableStore();

  constructor(private readonly train: StatisticsSource) {
    makeAutoObservable<HomeTabLogic, 'train' | 'bag'>(this, { train: false, bag: false }, { autoBind: true });
  }

  onInit(): void {
    this.getHomeData();
    this.bag.setInterval(this.getTrainStatistics, STATISTICS_REFRESH_MS);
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
