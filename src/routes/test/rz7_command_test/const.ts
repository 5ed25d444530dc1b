/** The find-device command is switched off this long after the press. */
export const FIND_DEVICE_OFF_MS = 5000;
/** The camera remote goes to its second mode this long after the press. */
export const CAMERA_SECOND_MODE_MS = 10_000;
/** A lock password is this many digits. */
export const LOCK_PASSWORD = /^\d{5}$/;
