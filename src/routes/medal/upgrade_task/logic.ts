import { makeAutoObservable, reaction, type IReactionDisposer } from 'mobx';
import { INITIAL_UPGRADE_TASK, type UpgradeTask } from '../../../models/medal/medal';
import type { MedalService } from '../../../service/medal/medal_service';

const TICK_MS = 5;
const STEP = 0.01;

/** The growth-level screen: the player's upgrade task and its bar filling towards it. */
export class UpgradeTaskLogic {
  upgradeTask: UpgradeTask = INITIAL_UPGRADE_TASK;
  /** Fill of the bar while it animates, 0 to 1. */
  progress = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private observerUpgradeTaskWorker?: IReactionDisposer;

  constructor(private readonly medals: Pick<MedalService, 'upgradeTaskData'>) {
    makeAutoObservable<UpgradeTaskLogic, 'medals' | 'timer' | 'observerUpgradeTaskWorker'>(
      this,
      { medals: false, timer: false, observerUpgradeTaskWorker: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.observerUpgradeTaskWorker = reaction(() => this.medals.upgradeTaskData, this.updateData);
    this.updateData();
  }

  onClose(): void {
    this.stop();
    this.observerUpgradeTaskWorker?.();
  }

  /** At the top level the bar is full. */
  get isMaxLevel(): boolean {
    return this.upgradeTask.needGrowthValue === 0;
  }

  /** The bar's fill: full at the top level, else where the animation stands. */
  get barFill(): number {
    return this.isMaxLevel ? 1 : this.progress;
  }

  get barLabel(): string {
    const { gainedGrowthValue, needGrowthValue } = this.upgradeTask;
    return this.isMaxLevel ? '已满级' : `${gainedGrowthValue}/${needGrowthValue}`;
  }

  /** The level at the bar's right; none at the top level. */
  get nextLevelLabel(): string | undefined {
    return this.isMaxLevel ? undefined : `Lv.${this.upgradeTask.nextLevel}`;
  }

  updateData(): void {
    this.upgradeTask = this.medals.upgradeTaskData;
    this.startProgressAnim();
  }

  /** Grows (or drops) the fill by 0.01 every 5 ms to gained ÷ needed; nothing without gained growth. */
  startProgressAnim(): void {
    if (this.upgradeTask.gainedGrowthValue === 0) return;
    this.stop();
    this.timer = setInterval(this.tick, TICK_MS);
  }

  private tick(): void {
    const { needGrowthValue, gainedGrowthValue } = this.upgradeTask;
    const target = needGrowthValue < 1 ? 0 : gainedGrowthValue / needGrowthValue;
    this.progress += STEP;
    if (this.progress >= target) {
      this.progress = target;
      this.stop();
    }
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
