import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import { Subject, type Observable } from 'rxjs';
import { RouteName } from '../../../../config/route_names';
import { logger } from '../../../../kit/logger';
import { ShootTrainingData, type TrainingData } from '../../../../models/train/training_data';
import { TrainMode } from '../../../../models/train/training_mode';
import { ShotTrainingResult, type ShootItemData } from '../../../../models/train/training_result';
import { shootSaveBody } from '../../../../service/train/train_api';
import type { RandomSource } from '../../../../utils/random';
import { AnimationController } from '../../../../widgets/animation/animation_controller';
import { BaseTrainingRunningLogic, type RunningDeps } from '../../base/base_training_running_logic';
import { shootRunTitle, type ShootRun } from '../shoot_run';
import { SCROLL_AFTER_SHOTS, ShotStrip, SLOT_STEP } from './shot_strip';
import { ShotHitState, type CoordinateData } from './shot_types';

export { ShotHitState, type CoordinateData } from './shot_types';

export const MADE_COLOR = 0xff2fce74;
export const MISSED_COLOR = 0xfff25555;
export const PILL_COLOR_SINGLE = 0xff996ce8;
export const PILL_COLOR_DETAIL = 0xff6c7de8;

/** The single-shot details animate in over this long at every shot. */
export const DETAIL_ANIMATION_MS = 600;
/** The strip slides into view over this long when the count-down reaches 0. */
export const STRIP_SLIDE_IN_MS = 1000;
export const STRIP_SCROLL_MS = 300;

/** Where the shot strip should scroll: an offset in design points, reached over `durationMs`. */
export interface StripScroll {
  readonly offset: number;
  readonly durationMs: number;
}

/**
 * The live shooting run: the strip of shot slots, the flight of the latest shot, the angle
 * chart and the single/detail pages. Its route argument is the run.
 */
export class ShootTrainingRunningLogic extends BaseTrainingRunningLogic<ShootTrainingData> {
  protected readonly tag = 'ShootTrainingRunningLogic';
  lastHitState: ShotHitState = ShotHitState.idle;
  /** Flips at every shot: the page alternates its two shooter pictures. */
  shotToggle = false;
  /** Page 0, the single shot, is shown; else page 1, the details. */
  isSinglePage = true;
  readonly strip: ShotStrip;
  readonly angleItems: CoordinateData[] = [];
  scrollIndex = 0;
  /** Starts a screen width to the left, so the strip slides in when the count-down reaches 0. */
  stripScroll: StripScroll;
  readonly detailDataController = new AnimationController({ duration: DETAIL_ANIMATION_MS });
  private readonly hitStateSubject = new Subject<ShotHitState>();
  /** One flight per shot; no replay. */
  readonly hitStateStream: Observable<ShotHitState> = this.hitStateSubject.asObservable();

  constructor(
    deps: RunningDeps,
    /** The run as started: its type names the run and its record, its count limit ends it. */
    readonly run: ShootRun,
    /** The screen width in design points. */
    screenWidth: number,
    private readonly random: RandomSource = Math.random,
  ) {
    super(TrainMode.shoot, deps);
    this.strip = new ShotStrip(run.countLimit);
    this.stripScroll = { offset: -screenWidth, durationMs: 0 };
    makeObservable<ShootTrainingRunningLogic>(this, {
      lastHitState: observable,
      shotToggle: observable,
      isSinglePage: observable,
      angleItems: observable,
      stripScroll: observableRef,
      switchTab: actionBound,
      handlePageChanged: actionBound,
    });
  }

  /** The run's name in the header. */
  get title(): string {
    return shootRunTitle(this.run.type);
  }

  get shootItems(): readonly ShootItemData[] {
    return this.strip.slots;
  }

  getRealShootData(): ShootItemData[] {
    return this.strip.realShots();
  }

  /** Slides the strip into view. */
  startListViewAnimate(): void {
    this.stripScroll = { offset: 0, durationMs: STRIP_SLIDE_IN_MS };
  }

  switchTab(): void {
    this.isSinglePage = !this.isSinglePage;
  }

  /** The player swiped the two-page view. */
  handlePageChanged(page: number): void {
    this.isSinglePage = page === 0;
  }

  /** The pill icon's left offset in design points: at the right end of the 54-wide pill, then the left. */
  switchImageLeft(): number {
    return this.isSinglePage ? 34 : 2;
  }

  switchText(): string {
    return this.isSinglePage ? '明细' : '单次';
  }

  switchTextAlign(): 'start' | 'end' {
    return this.isSinglePage ? 'start' : 'end';
  }

  switchColor(): number {
    return this.isSinglePage ? PILL_COLOR_SINGLE : PILL_COLOR_DETAIL;
  }

  protected override onCountDownZero(): void {
    this.startListViewAnimate();
  }

  protected acceptSample(data: TrainingData): ShootTrainingData | undefined {
    return data instanceof ShootTrainingData ? data : undefined;
  }

  protected override onSample(shot: ShootTrainingData): void {
    this.shotToggle = !this.shotToggle;
    this.lastHitState = this.hitStateOf(shot);
    this.hitStateSubject.next(this.lastHitState);
    if (!this.strip.put(shot)) logger.w(`${this.tag} | onSample : shot ${shot.attepmted} has no slot`);
    this.angleItems.push({ angle: shot.angle, color: shot.hasMade ? MADE_COLOR : MISSED_COLOR });
    if (shot.attepmted > SCROLL_AFTER_SHOTS) {
      this.scrollIndex = (this.scrollIndex + 1) % this.angleItems.length;
      if (this.strip.scrollsOn(shot.attepmted))
        this.stripScroll = { offset: this.scrollIndex * SLOT_STEP, durationMs: STRIP_SCROLL_MS };
    }
    this.detailDataController.forward(0);
  }

  protected override onClosing(): void {
    this.detailDataController.dispose();
    this.hitStateSubject.complete();
  }

  protected finish(): void {
    const result = this.train.getTrainingResult();
    if (!(result instanceof ShotTrainingResult)) {
      logger.e(`${this.tag} | finish : not a shooting result ${String(result)}`);
      return;
    }
    const shots = this.getRealShootData();
    this.uploadSummary(shootSaveBody(result, shots, this.run.type.value));
    void this.navigator.off(RouteName.shootResult, { result, shots, run: this.run, isVideoSaved: false });
  }

  /** A made shot flies in; a missed one over or short, with even chance. */
  private hitStateOf(shot: ShootTrainingData): ShotHitState {
    if (shot.hasMade) return ShotHitState.hitIn;
    return this.random() * 90 > 45 ? ShotHitState.hitUp : ShotHitState.hitDown;
  }
}
