import type { RopeTrainResult, ShootTrainDataSet } from '../models/train/training_result';
import type { BasketballDetailArgs } from './basketball/detail/args';
import type { TeachVideoArgs } from './home/teach_video/args';
import type { MedalViewModel } from '../models/medal/medal';
import type { ExamineItem } from '../service/examine/examine_item';
import type { ExamineRecord } from '../models/examine/examine_record';
import type { RouteName } from '../config/route_names';
import type { FreeResultArgs } from './train/free/result/args';
import type { TrainListArgs } from './train/record/list/args';
import type { ShootDetailArgs } from './train/shoot/detail/args';
import type { ShootResultArgs } from './train/shoot/result/args';
import type { ShootRun } from './train/shoot/shoot_run';
import type { TrainRecordItem } from '../models/train/train_record_item';
import type { TapResultArgs } from './train/tap/result/args';
import type { TapStartArgs } from './train/tap/start/args';
import type { TapExamineStartArgs } from './train/tap/examine/start/args';
import type { TapTrainProcessState } from './train/tap/tap_train_process_state';
import type { PhoneCodeArgs } from './user/enter_phone_code/args';
import type { ModifyType } from './user/personal_modification/modify_type';
import type { VideoPlayerArgs } from './video_player/args';
import type { WebPageArgs } from './web/args';
import type { CropArgs } from './crop/args';
import type { HealthDetailsArgs } from './health/details/args';

/** The routes that take an argument, with its type; every other route takes none. */
interface TakenArgs {
  [RouteName.loginCode]: PhoneCodeArgs;
  [RouteName.editPhoneCode]: PhoneCodeArgs;
  [RouteName.personalModification]: ModifyType;
  [RouteName.web]: WebPageArgs;
  [RouteName.crop]: CropArgs;
  [RouteName.healthDetails]: HealthDetailsArgs;
  [RouteName.basketballDetail]: BasketballDetailArgs;
  [RouteName.tapStart]: TapStartArgs | undefined;
  [RouteName.tapExamineStart]: TapExamineStartArgs | undefined;
  [RouteName.tapRunning]: TapTrainProcessState;
  [RouteName.tapRecordMode]: TapTrainProcessState;
  [RouteName.tapResult]: TapResultArgs;
  /** The time limit in seconds, 0 for none. */
  [RouteName.freeRunning]: number;
  [RouteName.freeRecordMode]: number;
  [RouteName.freeResult]: FreeResultArgs;
  /** The free run the result screen shows, with its shots. */
  [RouteName.freeDetail]: ShootTrainDataSet;
  [RouteName.shootRunning]: ShootRun;
  [RouteName.shootRecordMode]: ShootRun;
  [RouteName.shootResult]: ShootResultArgs;
  [RouteName.shootDetail]: ShootDetailArgs;
  [RouteName.ropeResult]: RopeTrainResult;
  [RouteName.recordList]: TrainListArgs | undefined;
  [RouteName.recordDetail]: TrainRecordItem;
  [RouteName.videoPlayer]: VideoPlayerArgs;
  [RouteName.teachVideo]: TeachVideoArgs;
  /** Which text: the record detail passes 1; all show the same. */
  [RouteName.explanationDetail]: number | undefined;
  /** Without a medal the detail shows a placeholder. */
  [RouteName.medalDetail]: MedalViewModel | undefined;
  [RouteName.medalPoster]: MedalViewModel;
  /** The examination to get ready for. */
  [RouteName.examineReady]: ExamineItem;
  /** The item to run. */
  [RouteName.examineBsk]: ExamineItem;
  [RouteName.examineReport]: ExamineRecord;
  /** The later record; its `lastId` names the earlier one. */
  [RouteName.examineReportCompare]: ExamineRecord;
}

/** The routes whose page hands back a result, with its type. */
interface GivenResults {
  /** Whether the new number was taken. */
  [RouteName.editPhoneCode]: boolean;
  [RouteName.editPhone]: boolean;
  /** The path of the cut JPEG; nothing when cancelled. */
  [RouteName.crop]: string;
}

/** The argument of every route, `undefined` where it takes none. */
export type AppRouteArgs = { [N in RouteName]: N extends keyof TakenArgs ? TakenArgs[N] : undefined };

declare module '../kit/navigator/route_types' {
  // Fills the navigator's maps, so opening a route checks its argument and result types.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgs extends AppRouteArgs {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteResults extends GivenResults {}
}
