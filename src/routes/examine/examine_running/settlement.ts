import { makeObservable, observableRef } from 'mobx';
import { logger } from '../../../kit/logger';
import { showToast } from '../../../kit/overlay/toast';
import type { MedalChangeEvent } from '../../../models/medal/medal';
import type { ExamineRecord } from '../../../models/examine/examine_record';
import type { ExamineItem } from '../../../service/examine/examine_item';
import type { SettleData } from '../../../service/examine/settle_data';
import type { ExamineSave, StoredExamineRun } from '../../../service/examine/examine_service';
import type { RunStart } from '../../../service/outbox/types';
import type { GrowthInput } from '../../../service/medal/growth_value';
import { examineHighScoreKey } from '../../../service/storage/const';
import { TimeFormat } from '../../../utils/time_format';
import { showSimpleConfirmDialog } from '../../../widgets/simple_confirm_dialog';
import { showUpgradeLandscapeDialog } from '../../medal/components/upgrade_dialog';
import { tellRunSave } from '../../train/base/upload_summary';
import { RouteName } from '../../../config/route_names';
import { ExamineRunText } from './const';
import type { ExamineRecording, TrainExamineDeps } from './run_deps';

export const NEW_MEDAL_DIALOG_TAG = 'examine-new-medal';

/** What the growth value of a settled run is computed from. */
export function growthInputOf(data: SettleData): GrowthInput {
  return {
    gradeLetter: data.totalScore?.level,
    jumpingJackScore: data.jumpingJackTotalScore?.score,
    count: data.goalCount,
    item: data.item,
  };
}

/** What the settlement reads and asks of the page's controller. */
export interface SettlementHost {
  readonly item: ExamineItem;
  readonly deps: Pick<TrainExamineDeps, 'store' | 'medal' | 'examine' | 'navigator'>;
  readonly settleData: SettleData;
  readonly recordingUtils: ExamineRecording;
  readonly goalCount: number;
  /** Ends the run's recording; true when it was kept and its merge job is queued. */
  endRecording(): Promise<boolean>;
  /** Tells the page to redraw. */
  update(): void;
}

/**
 * The end of a run after the strategy's total: the action's best, growth, upload, dialogs and
 * the comparison titles; and the report behind "查看报告".
 */
export class Settlement {
  /** The run on the page: its identity names its save, however late it is sent. */
  private run: RunStart | undefined;
  /** A run whose save waits in the outbox (kept, not yet stored); "查看报告" sends it again. */
  keptRun: RunStart | undefined = undefined;
  /** The stored record of the run on the page: its report opens from it. */
  examineRecord: ExamineRecord | undefined = undefined;

  constructor(private readonly logic: SettlementHost) {
    makeObservable(this, { keptRun: observableRef, examineRecord: observableRef });
  }

  /** A run begins on the page: it belongs to the player on the screen now. */
  beginRun(): void {
    this.run = this.logic.deps.examine.beginRun();
  }

  /** A new settlement: the last run's record is no longer this run's. */
  begin(): void {
    this.examineRecord = undefined;
    this.keptRun = undefined;
  }

  /** A record the outbox stored later: the report of the run on the page, when it is that run's. */
  onStored({ run, record }: StoredExamineRun): void {
    const kept = this.keptRun;
    if (!kept || kept.startedAt !== run.startedAt || kept.player.userId !== run.player.userId) return;
    this.keptRun = undefined;
    this.examineRecord = record;
    this.logic.update();
  }

  async settleRecord(best: number): Promise<void> {
    const { logic } = this;
    const { deps, settleData: data, recordingUtils: recording } = logic;
    const key = examineHighScoreKey(logic.item.actionCode);
    data.isNewRecord = false;
    if (deps.store.readInt(key) < best) {
      deps.store.write(key, best);
      data.isNewRecord = true;
    }
    data.goalCount = logic.goalCount;
    data.item = logic.item;
    data.growthValue = deps.medal.calcGrowthValue(growthInputOf(data));
    logic.update();
    // The record names a video only once its merge job is queued (kept in the list file, so
    // also made after a restart): a recording cancelled by leaving, failed or never started
    // names none.
    const recorded = await logic.endRecording();
    data.mergedVideoPath = recorded ? recording.mergedPath : undefined;
    data.coverPath = recorded ? recording.getMergedVideoCoverPath() : undefined;
    const record = await this.upload(data, this.run ?? deps.examine.beginRun());
    if (record) {
      if (data.growthValue > 0) await this.creditGrowth();
      if (record.lastId > 0 && recorded) {
        await this.loadCompareTargetData().catch((e: unknown) =>
          logger.e(`TrainExamineLogic | loadCompareTargetData : ${String(e)}`),
        );
      }
    }
    logic.update();
  }

  /** The earlier record's video and both dates: the side-by-side video gets a merge job of its own. */
  async loadCompareTargetData(): Promise<void> {
    const { logic } = this;
    const record = this.examineRecord;
    if (!record) return;
    const earlier = await logic.deps.examine.getExamineRecord(record.lastId);
    logic.recordingUtils.bindCompareVideoInfo(
      earlier.examineUrl,
      TimeFormat.formatVideoDate_ISO(earlier.createTime),
      TimeFormat.formatVideoDate_ISO(record.createTime),
    );
    logic.recordingUtils.queueComparison();
  }

  /** A level-up shows its card; otherwise a new medal its dialog. */
  showChangeDialog(event: MedalChangeEvent): void {
    if (event.levelUp) showUpgradeLandscapeDialog(this.logic.deps.medal.upgradeTaskData);
    else if (event.newMedal) this.showNewMedalDialog();
  }

  showNewMedalDialog(): void {
    showSimpleConfirmDialog(ExamineRunText.newMedalTitle, '', {
      leftBtnStr: ExamineRunText.newMedalOk,
      rightBtnStr: ExamineRunText.newMedalClaim,
      onRightPressed: () => this.logic.deps.navigator.off(RouteName.medalMyHonor),
      tag: NEW_MEDAL_DIALOG_TAG,
    });
  }

  /** The report of the uploaded run, in place of the run page; a kept save is sent again first. */
  async checkReport(): Promise<void> {
    const { logic } = this;
    const kept = this.keptRun;
    if (!this.examineRecord && kept) this.took(await logic.deps.examine.resendRun(kept), kept);
    const record = this.examineRecord;
    if (!record) return;
    if (record.lastId > 0) void logic.deps.navigator.off(RouteName.examineReportCompare, record);
    else void logic.deps.navigator.off(RouteName.examineReport, record);
  }

  private async upload(data: SettleData, run: RunStart): Promise<ExamineRecord | undefined> {
    try {
      return this.took(await this.logic.deps.examine.uploadExamineRecord(data, run), run);
    } catch (e) {
      logger.e(`TrainExamineLogic | uploadExamineRecord : ${String(e)}`);
      showToast(ExamineRunText.uploadFailed + (e instanceof Error ? e.message : String(e)));
      return undefined;
    }
  }

  /** The record of a send, or the player told why there is none yet; the outbox keeps the run. */
  private took(save: ExamineSave, run: RunStart): ExamineRecord | undefined {
    if (save.status === 'stored') {
      this.keptRun = undefined;
      this.examineRecord = save.record;
      return save.record;
    }
    if (save.status === 'kept') {
      tellRunSave(save, 'TrainExamineLogic');
      this.keptRun = run;
    } else {
      this.keptRun = undefined;
      showToast(ExamineRunText.uploadFailed + save.message);
    }
    return undefined;
  }

  private async creditGrowth(): Promise<void> {
    try {
      this.showChangeDialog(await this.logic.deps.medal.processGrouthValChange());
    } catch (e) {
      logger.e(`TrainExamineLogic | processGrouthValChange : ${String(e)}`);
    }
  }
}
