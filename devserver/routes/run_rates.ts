import { badInput } from '../body';

/** The most a camera delivers: phones film 720p at up to 60 frames a second. */
const CAMERA_FPS = 60;
/** The ball's frequency travels in tenths in one byte. */
const BYTE_TENTHS = 0xff / 10;

/**
 * What the devices and the camera can count in a second of a run; an upload that counts more
 * was not made by a player.
 */
export const PerSecond = {
  /** The ball reports its dribbles' (and wraps') rate in a byte of tenths: 25.5 a second at most. */
  ballDribbles: BYTE_TENTHS,
  /** A shot flies to the rim and comes back to the hand before the next one. */
  ballShots: 2,
  /** A turn of the rope takes a tenth of a second at the least; the fastest skippers make eight. */
  ropeJumps: 10,
  /** A valid camera dribble is a bounce the ball reported while the camera watched: the ball's rate. */
  cameraDribbles: BYTE_TENTHS,
  /** A jump is a valley and a peak of the ankles' spread, each the middle of five frames. */
  cameraJumps: CAMERA_FPS / 4,
} as const;

/**
 * The seconds a training may have lasted: the app sends its whole seconds cut down, so a run of
 * `totalTime` lasted less than one second more (a run under a second sends 0).
 */
export const trainingSeconds = (totalTime: number): number => totalTime + 1;

/** The largest count of `perSecond` in `seconds`: none in a run without time. */
export const mostIn = (perSecond: number, seconds: number): number => Math.floor(perSecond * seconds);

/** Refuses a count above what `perSecond` allows in `seconds`, naming its key. */
export function requireCountIn(key: string, count: number | null, perSecond: number, seconds: number): void {
  const most = mostIn(perSecond, seconds);
  if (count !== null && count > most)
    throw badInput(`body.${key}: ${count} is more than the ${most} a run of ${seconds} s can count`);
}
