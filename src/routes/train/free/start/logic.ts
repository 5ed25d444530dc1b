import { makeObservable, observableRef } from 'mobx';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import { logger } from '../../../../kit/logger';
import type { AssetAudioPlayer } from '../../../../platform/audio';
import { TrainingMode } from '../../../../models/train/training_mode';
import type { TrainService } from '../../../../service/train/train_service';
import { BaseTrainingStartLogic } from '../../base_training_start_logic';
import { TrainingItemData } from '../../training_item_data';
import { FREE_TIME_LIMITS, freeRunTitle } from '../free_run';

/** One figure tile of the free start screen. */
export interface StatisticTile {
  readonly value: string;
  readonly title: string;
}

const TILE_TITLES = ['训练次数', '运球数', '投篮数', '训练时长'] as const;

export interface FreeTrainingStartDeps {
  readonly trainService: TrainService;
  readonly audio: AssetAudioPlayer;
}

/**
 * "/train/free/start": a time limit and the player's figures of all time. GO asks for no
 * connection first: a missing ball shows up as the engine's refusal, which opens "/basketball".
 */
export class FreeTrainingStartLogic extends BaseTrainingStartLogic {
  protected readonly tag = 'FreeTrainingStartLogic';
  readonly trainingItem = TrainingItemData.fromFree(FREE_TIME_LIMITS);
  /** Empty values until the statistics arrive. */
  statisticTiles: readonly StatisticTile[] = TILE_TITLES.map((title) => ({ value: '', title }));

  constructor(deps: FreeTrainingStartDeps) {
    super(deps.trainService, deps.audio);
    makeObservable(this, { statisticTiles: observableRef });
  }

  static get to(): FreeTrainingStartLogic {
    return container.find(FreeTrainingStartLogic);
  }

  override onInit(): void {
    void this.getTrainStatistics();
    super.onInit();
  }

  getTrainingDesc(): string {
    return freeRunTitle(this.getCurrentDuration());
  }

  /** Fills the tiles from the figures of all time; a player without any gets zeros. */
  async getTrainStatistics(): Promise<void> {
    try {
      const total = (await this.trainService.getTrainStatistics()).totalData;
      const values = [total?.trainCount, total?.dribbleCount, total?.shootCount, total?.totalTime];
      this.statisticTiles = TILE_TITLES.map((title, i) => ({ value: String(values[i] ?? 0), title }));
    } catch (e) {
      logger.e(`FreeTrainingStartLogic | getTrainStatistics onError : ${String(e)}`);
    }
  }

  protected get item(): TrainingItemData {
    return this.trainingItem;
  }

  /** Free training runs as shooting. */
  protected get trainingMode(): TrainingMode {
    return TrainingMode.shoot;
  }

  /** The time limit in seconds (0: none). */
  protected openRunning(recordMode: boolean): void {
    void nav.to(
      recordMode ? RouteName.freeRecordMode : RouteName.freeRunning,
      this.getCurrentDuration().value,
    );
  }
}
