/*
 * Holds the state behind the report of one finished run. The constructor binds the record to a
 * parser and builds the video and the save and share actions; onInit then looks up the UI
 * configuration for the record's action and derives the evaluations and the extra hint from it.
 * onClose has to run to dispose the video.
 */
import { makeAutoObservable } from 'mobx';
import type { ExamineRecord } from '../../../models/examine/examine_record';
import { DeviceOrientation, type ScreenOrientation } from '../../../platform/orientation';
import type { ExtendHintRule } from '../../../models/examine/examine_action_ui_config';
import type { Evaluation } from '../../../models/examine/evaluation';
import type { ExamineService } from '../../../service/examine/examine_service';
import { RecordDataParser } from '../../../service/examine/record_data_parser';
import {
  isExtendHintVisible,
  ReportActions,
  reportShareUrl,
  REPORT_PLAYER,
  ReportVideo,
  type ReportVideoDeps,
  type ReportWechat,
} from '../util/report_kit';

export interface ReportDeps extends ReportVideoDeps {
  examineService: Pick<ExamineService, 'getExamineUIConfig'>;
  wechat: ReportWechat;
  orientation: ScreenOrientation;
}

/** One record's report: its video, values, extra hint and evaluations, with saves and the share. */
export class TrainExamineBskReportLogic {
  readonly dataParser = new RecordDataParser();
  readonly video: ReportVideo;
  readonly actions: ReportActions;
  evaluations: readonly Evaluation[] = [];
  extendHintRule: ExtendHintRule | undefined = undefined;

  constructor(
    readonly record: ExamineRecord,
    private readonly deps: ReportDeps,
  ) {
    // The parser must know the record before onInit asks it for evaluations.
    this.dataParser.bind(record);
    this.video = new ReportVideo(record.examineUrl, deps, REPORT_PLAYER);
    this.actions = new ReportActions(deps.wechat);
    // Comes after video and actions are assigned, because makeAutoObservable only handles members
    // that exist when it is called.
    makeAutoObservable<TrainExamineBskReportLogic, 'deps'>(
      this,
      { record: false, deps: false, dataParser: false, video: false, actions: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Not awaited: the evaluations below are filled in without waiting for the orientation change.
    void this.deps.orientation.setPreferredOrientations([
      DeviceOrientation.portraitUp,
      DeviceOrientation.portraitDown,
    ]);
    const config = this.deps.examineService.getExamineUIConfig(this.record.actionCode);
    this.evaluations = this.dataParser.loadEvaluationList(config);
    this.extendHintRule = config.extendHintRule;
  }

  onClose(): void {
    this.video.dispose();
  }

  get isExtendHintVisible(): boolean {
    return isExtendHintVisible(this.extendHintRule, this.dataParser);
  }

  examineDataTypeName(): string {
    // Data type 1 is named as dribbling; every other value falls through to fitness.
    return this.record.dataType === 1 ? '运球' : '体能';
  }

  onSaveVideo(): Promise<boolean> {
    return this.actions.onSaveVideo(this.record.examineUrl);
  }

  shareToWechat(): Promise<boolean> {
    return this.actions.shareToWechat(reportShareUrl(this.record.id));
  }
}
