/** Keeps the screen on while a page needs it (the camera run). */
export interface WakeLock {
  /** Asks the screen to stay on; a browser that refuses leaves it as it was and says why. */
  enable(): Promise<void>;
  /** Lets the screen turn off again. */
  disable(): Promise<void>;
  readonly enabled: boolean;
}
