/*
 * Loads the earlier record that belongs to a later one and prepares both for display side by side.
 * The later record and the comparison video are ready from construction; the earlier record is
 * fetched in onInit, and evaluations for both are then computed from one configuration. When
 * loading fails, the page is replaced by the plain report of the later record.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { logger } from '../../../kit/logger';
import { nav } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import type { ExamineRecord } from '../../../models/examine/examine_record';
import type { Evaluation } from '../../../models/examine/evaluation';
import type { ExamineService } from '../../../service/examine/examine_service';
import { RecordDataParser } from '../../../service/examine/record_data_parser';
import { RouteName } from '../../../config/route_names';
import { ownCompareVideoPath } from '../util/examine_record_text';
import {
  compareShareUrl,
  ReportActions,
  COMPARE_PLAYER,
  ReportVideo,
  type ReportVideoDeps,
  type ReportWechat,
} from '../util/report_kit';

export interface CompareDeps extends ReportVideoDeps {
  examineService: Pick<ExamineService, 'getExamineRecord' | 'getExamineUIConfig'>;
  wechat: ReportWechat;
  /** Puts the plain report of the record in this page's place. */
  replaceByReport: (record: ExamineRecord) => void;
}

/** The later record beside the earlier one the server named, with their comparison video. */
export class TrainExamineBskReportCompareLogic {
  /**
   * Each record needs a parser of its own, since bind ties a parser to one record and both are
   * read during loading.
   */
  private readonly currentParser = new RecordDataParser();
  private readonly compareParser = new RecordDataParser();
  readonly video: ReportVideo;
  readonly actions: ReportActions;
  readonly compareVideoPath: string;
  isLoading = true;
  compareRecord: ExamineRecord | undefined = undefined;
  currentEvaluations: readonly Evaluation[] = [];
  compareEvaluations: readonly Evaluation[] = [];

  constructor(
    readonly currentRecord: ExamineRecord,
    private readonly deps: CompareDeps,
  ) {
    this.currentParser.bind(currentRecord);
    // An empty string stands for a record without its own comparison video. The same path goes to
    // the player and to onSaveVideo, so what is saved is what is played.
    this.compareVideoPath = ownCompareVideoPath(currentRecord) ?? '';
    this.video = new ReportVideo(this.compareVideoPath, deps, COMPARE_PLAYER);
    this.actions = new ReportActions(deps.wechat);
    makeAutoObservable<TrainExamineBskReportCompareLogic, 'deps' | 'currentParser' | 'compareParser'>(
      this,
      {
        currentRecord: false,
        deps: false,
        currentParser: false,
        compareParser: false,
        video: false,
        actions: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadCompareRecord();
  }

  onClose(): void {
    this.video.dispose();
  }

  /** Without its earlier record the page gives way to the plain report of the later one. */
  async loadCompareRecord(): Promise<void> {
    try {
      const earlier = await this.deps.examineService.getExamineRecord(this.currentRecord.lastId);
      // Code after an await is outside any action, so the writes are wrapped here. Doing them in
      // one action means observers see the record, both evaluation lists and the end of loading
      // together, never a half-filled page.
      runInAction(() => {
        this.compareRecord = earlier;
        // Has to come before compareParser.loadEvaluationList below, which works on the bound
        // record.
        this.compareParser.bind(earlier);
        // The later record's action code selects the configuration for both lists, because the
        // view pairs their entries by index.
        const config = this.deps.examineService.getExamineUIConfig(this.currentRecord.actionCode);
        this.currentEvaluations = this.currentParser.loadEvaluationList(config);
        this.compareEvaluations = this.compareParser.loadEvaluationList(config);
        this.isLoading = false;
      });
    } catch (e) {
      // Reached by a failed request and equally by an error thrown while the evaluations are
      // computed.
      logger.e(
        `TrainExamineBskReportCompareLogic | loadCompareRecord ${this.currentRecord.lastId} : ${String(e)}`,
      );
      runInAction(() => (this.isLoading = false));
      showToast('对比记录加载失败');
      // The caller decides whether the replacement still applies, as the user may have left the
      // page during the request.
      this.deps.replaceByReport(this.currentRecord);
    }
  }

  /** A column opens the plain report of its record; the comparison video pauses first. */
  openReport(record: ExamineRecord): void {
    this.video.pauseIfPlaying();
    void nav.to(RouteName.examineReport, record);
  }

  onSaveVideo(): Promise<boolean> {
    return this.actions.onSaveVideo(this.compareVideoPath);
  }

  shareToWechat(): Promise<boolean> {
    // The later record's id goes first and the earlier one's second.
    return this.actions.shareToWechat(compareShareUrl(this.currentRecord.id, this.currentRecord.lastId));
  }
}
