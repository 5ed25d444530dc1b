/** Numbers of the training engines and the advice engine. */

/**
 * The run clock's step: the run time is a whole number of them, those of the time the run ran
 * outside pauses; the run state is published at the step that starts a whole second.
 */
export const TICK_MS = 30;

/** No advice before this much run time. */
export const ADVICE_START_DELAY_MS = 1000;
/** The end prompt comes once the remaining time is at most this. */
export const ADVICE_END_WINDOW_MS = 10_000;
/** The least run time between two pieces of advice. */
export const ADVICE_INTERVAL_MS = 10_000;
/** How many recent advice texts are not given again. */
export const ADVICE_QUEUE_SIZE = 5;

/** Fluency below this draws low-fluency advice. */
export const FLUENCY_LOW_BELOW = 60;
/** Hit rates (percent) at or above these draw high and middle shooting advice. */
export const FIELD_GOAL_PCT_HIGH = 80;
export const FIELD_GOAL_PCT_MIDDLE = 50;

/** Refusal texts of the run operations. */
export const TrainMsg = {
  running: '正在运动中',
  notReady: '需要先调用readyTrain',
} as const;

/** Scores count at least this many seconds, so a short run cannot score high on a few moves. */
export const SCORE_MIN_SECONDS = 30;
/** Shots expected per minute of a shooting run without a count limit, and at least this many. */
export const SHOTS_PER_MINUTE = 10;
export const SCORE_MIN_SHOTS = 10;
