/** Numbers and names shared by the running screens. */

/** One step of the count-down: 1, then 0, then -1. */
export const COUNT_DOWN_STEP_MS = 700;
/** The slide of the end and help buttons; the run starts when it completes. */
export const SLIDE_MS = 700;
/** One pulse of the shade over a paused run. */
export const SHADOW_MS = 3400;
/** One turn of the meteor around the count. */
export const ROTATION_MS = 2000;
/** The ending sound plays on the first state with less than this left of a time limit. */
export const ENDING_SOUND_LEAD_MS = 5000;
/** Shown as the number of people practising right now; the server has no such figure. */
export const PEOPLE_COUNT = 35;

/** The tag of the ball's device-lost dialog. */
export const BASKETBALL_DISCONNECT_DIALOG_TAG = 'BasketBallDisconnectDialogTag';
/** The tag of the rope's device-lost dialog. */
export const ROPE_DISCONNECT_DIALOG_TAG = 'RopeDisconnectDialogTag';

export const CountDownImage = {
  ready: 'assets/image/image/ready.png',
  go: 'assets/image/image/go.png',
} as const;

/** Toast texts of the running screens. */
export const RunningMsg = {
  reconnected: '已连接成功，请继续训练',
  reconnectFailed: '连接失败',
  reconnectFailedPrefix: '连接失败：',
  stopFailed: '结束失败',
  uploadFailedPrefix: '训练数据上传失败：',
  /** A finished run the network could not take now: it is kept and sent later. */
  keptForLater: '网络不可用，本次训练已保存，联网后自动上传',
} as const;
