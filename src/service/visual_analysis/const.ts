/** Numbers of motion analysis: thresholds in camera-image pixels, degrees, frames and ms. */

/** How long a landmark that drops out keeps its last position, by tracker. */
export const SNAPSHOT_EFFECTIVE_MS = 1000;
export const DRIBBLE_EFFECTIVE_MS = 300_000;
export const JUMPING_JACK_EFFECTIVE_MS = 25;

/** Path-angle thresholds (degrees, exclusive) of the V and crossover rules: narrow, wide. */
export const RIGHT_V_ANGLES = { path: 20, scope: 40 } as const;
export const LEFT_V_ANGLES = { path: 15, scope: 30 } as const;
export const DEFLECTING_ANGLES = { path: 20, scope: 40 } as const;

/** A V landing counts within this share of the target box width from its centre. */
export const V_DROP_POINT_SHARE = 0.75;
/** Knees count as steady when they move less than this share of the hip-to-knee length. */
export const STABLE_SHARE = 0.1;
/** Without a valid dribble for every target, the basic score keeps this share. */
export const TARGET_MISSED_FACTOR = 0.8;

/** A jumping jack raises an arm to at least this angle (degrees) at the shoulder. */
export const JUMP_JACK_ARM_DEGREES = 140;
/** ... and spreads the ankles more than this many hip widths. */
export const JUMP_JACK_FOOT_RATIO = 1.2;
/** Run total share of jumps that must pass a mark for the mark's point. */
export const JUMP_JACK_MARK_SHARE = 0.8;

/** Peak and valley detector of the ankle distance (absolute pixels of a 1280 x 720 image). */
export const EXTREME_CHANGE_PX = 3.2;
export const EXTREME_RISE_PX = 38.4;
export const EXTREME_MAX_SAMPLES = 500;
export const EXTREME_KEPT_SAMPLES = 250;

/** Camera-only dribble count: the window and the shares of the image height. */
export const COUNT_STEP_SHARE = 0.02;
export const COUNT_BOUNCE_SHARE = 0.06;

/** Pose holding: progress steps and the picture's middle band and stillness (shares of the size). */
export const HOLD_PROGRESS_STEP = 10;
export const HOLD_PROGRESS_DROP = 5;
export const HOLD_PROGRESS_FULL = 100;
export const HOLD_BAND = { from: 0.2, to: 0.8 } as const;
export const HOLD_HEAD_TILT_SHARE = 0.05;
export const HOLD_STILL_SHARE = 0.02;

/** Whole-body display: absence needed before the body counts as gone; view drains twice as fast. */
export const DISPLAY_HIDDEN_LIMIT_MS = 2000;
export const DISPLAY_DRAIN_FACTOR = 2;
