/** Model files under the app's model folder. */
export const POSE_MODEL = 'cent_whole_160.mnn';
export const BALL_MODEL = 'basketball_det.mnn';
/** The COCO CenterNet's ball class, kept beside the ball model for comparison. */
export const COCO_BALL_MODEL = 'coco_ball_det.mnn';
export const MODEL_FOLDER = 'assets/mnn/';

export const POSE_INPUT = { width: 160, height: 160, mean: 128, normal: 0.0078 } as const;
export const BALL_INPUT = { width: 192, height: 192, mean: 0, normal: 0.003921569 } as const;

export const POSE_THRESHOLD = 0.4;
export const BALL_THRESHOLD = 0.7;
/** Boxes a ball result keeps, best first. */
export const MAX_BALLS = 3;
