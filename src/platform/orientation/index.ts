/** The orientations a screen may be allowed to take. */
export const DeviceOrientation = {
  portraitUp: 'portraitUp',
  portraitDown: 'portraitDown',
  landscapeLeft: 'landscapeLeft',
  landscapeRight: 'landscapeRight',
} as const;
export type DeviceOrientation = (typeof DeviceOrientation)[keyof typeof DeviceOrientation];

/** How the system bars show: hidden until a swipe brings them back for a moment, or drawn over the app. */
export const SystemUiMode = {
  immersiveSticky: 'immersiveSticky',
  edgeToEdge: 'edgeToEdge',
} as const;
export type SystemUiMode = (typeof SystemUiMode)[keyof typeof SystemUiMode];

/** Which orientations the app's screen may turn to, and how the system bars show. */
export interface ScreenOrientation {
  /** Allows only these orientations from now on; an empty list allows all. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setEnabledSystemUIMode(mode: SystemUiMode): Promise<void>;
}
