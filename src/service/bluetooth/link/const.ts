/** Numbers of the device link. */

/** MTU asked for once a link is up. */
export const CONNECT_REQUEST_MTU = 512;
/** ATT header bytes: a write or notification carries MTU minus this. */
export const ATT_HEADER_BYTES = 3;

/** The connect watchdog polls this often ... */
export const WATCHDOG_STEP_MS = 300;
/** ... this many times (15.3 s in all) before it gives up. */
export const WATCHDOG_STEPS = 51;

/** A command's reply is polled this often ... */
export const REPLY_POLL_MS = 200;
/** ... for its time-out, but never less than this. */
export const MIN_REPLY_WAIT_MS = 2000;
export const DEFAULT_COMMAND_TIMEOUT_MS = 15_000;

/** Pause between stopping and restarting discovery on every scan start. */
export const SCAN_RESTART_PAUSE_MS = 1000;
/** Scan results are published at most once per this period. */
export const SCAN_PUBLISH_INTERVAL_MS = 1000;
/** A scanned device unseen for longer than this leaves the published list. */
export const SCAN_EXPIRY_MS = 10_000;

/** A rope frame longer than this is dropped: a peer must not grow our memory without bound. */
export const MAX_ROPE_FRAME_BYTES = 1024;

/** The Battery Service, whose advertised service data carries the ball's battery. */
export const BATTERY_SERVICE_UUID = '180f';

/** The `msg` texts of connect outcomes. */
export const ConnectMsg = {
  bluetoothOff: '蓝牙未打开',
  connecting: '设备正在连接中',
  alreadyConnected: '设备已连接',
  connected: '设备连接成功',
  disconnected: '设备连接断开',
  timeout: '设备连接超时',
  noLastDevice: '没有最近一次连接过的设备',
} as const;
