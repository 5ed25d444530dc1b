/** The flight of the latest shot, as the trajectory draws it. */
export const ShotHitState = { idle: 'idle', hitIn: 'hitIn', hitUp: 'hitUp', hitDown: 'hitDown' } as const;
export type ShotHitState = (typeof ShotHitState)[keyof typeof ShotHitState];

/** One point of the shot-angle chart. */
export interface CoordinateData {
  /** Degrees. */
  readonly angle: number;
  /** 0xAARRGGBB. */
  readonly color: number;
}
