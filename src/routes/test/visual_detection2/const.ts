/** A run lasts this many seconds. */
export const RUN_SECONDS = 60;
/** Valid right-hand high dribbles the run asks for. */
export const TARGET_COUNT = 60;
/** The holding check's progress that starts the run. */
export const HOLD_FULL = 100;
export const TICK_MS = 1000;
