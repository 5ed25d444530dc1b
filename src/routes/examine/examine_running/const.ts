import { EXAMINE_MUSIC } from '../../../service/record/const';

/** Timings of the camera run, in ms unless named otherwise. */
export const SIGN_BOX_TICK_MS = 1000;
/** The sign circle is read again every third tick. */
export const SIGN_BOX_EVERY_TICKS = 3;
export const COUNT_DOWN_STEP_MS = 1000;
export const EXIT_BUTTON_MS = 3000;
export const TIP_SHOWN_MS = 2000;
export const TIP_INTERVAL_MS = 7000;
/** No tip with this many seconds left or fewer. */
export const TIP_LAST_SECONDS = 7;
/** The settlement's loading text shows this long before the recording ends. */
export const VIDEO_WAIT_MS = 1000;
export const BALLOON_COUNT = 20;

/** `waitCount` while the action's own name shows. */
export const WAIT_ACTION_NAME = 4;
export const BG_VOLUME_DUCKED = 0.2;
export const BG_VOLUME_FULL = 1.0;
/** Seconds left when the background music is ducked for the end. */
export const DUCK_AT_SECONDS = 5;

/** Examination items (as against training items) carry this examine type: they give no tips. */
export const EXAMINATION_TYPE = 1;

/** The recording's name: this, the account id, "_" and the start time in this pattern. */
export const RECORDING_PREFIX = 'examine_running_';
/** 24-hour clock: with a 12-hour one a run at 13:05 would overwrite the files of one at 01:05. */
export const RECORDING_TIME_PATTERN = 'yyyyMMddHHmmss';

export const ExamineSound = {
  count3: 'assets/audio/examine/3.mp3',
  count2: 'assets/audio/examine/2.mp3',
  count1: 'assets/audio/examine/1.mp3',
  go: 'assets/audio/examine/go.mp3',
  end3: 'assets/audio/examine/examine_end_3.mp3',
  end2: 'assets/audio/examine/examine_end_2.mp3',
  end1: 'assets/audio/examine/examine_end_1.mp3',
  end0: 'assets/audio/examine/examine_end_0.mp3',
  /** The same pieces the recording mixes under its video. */
  background: EXAMINE_MUSIC,
} as const;

export const ExamineRunText = {
  go: 'GO',
  videoGenerating: '视频生成中...',
  ballModeFailed: 'startTrain catch:',
  recordingFailed: '视频录制失败：',
  uploadFailed: '成绩上传失败：',
  newMedalTitle: '恭喜你获得了新勋章',
  newMedalOk: '好的',
  newMedalClaim: '去领取',
} as const;
