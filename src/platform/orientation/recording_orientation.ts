import type { DeviceOrientation, ScreenOrientation, SystemUiMode } from './index';

/**
 * Stand-in of the orientation lock and the system bars: the app sits in a fixed phone frame,
 * so it only records what was asked, newest last, for tests and the developer to read.
 */
export class RecordingOrientation implements ScreenOrientation {
  readonly requests: (readonly DeviceOrientation[])[] = [];
  readonly uiModes: SystemUiMode[] = [];

  /** The orientations allowed by the last request; undefined before any. */
  get current(): readonly DeviceOrientation[] | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** The system-bar mode of the last request; undefined before any. */
  get uiMode(): SystemUiMode | undefined {
    return this.uiModes[this.uiModes.length - 1];
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
    return Promise.resolve();
  }

  setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    this.uiModes.push(mode);
    return Promise.resolve();
  }
}
