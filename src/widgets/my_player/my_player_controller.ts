import { makeAutoObservable } from 'mobx';
import { logger } from '../../kit/logger';
import { DeviceOrientation, type ScreenOrientation } from '../../platform/orientation';
import type { VideoPlayerController } from '../../platform/video';

/** Colours of the progress bar. */
export interface ProgressColors {
  readonly played: string;
  readonly buffered: string;
  readonly handle: string;
  readonly background: string;
}

export const PLAYER_PROGRESS_COLORS: ProgressColors = {
  played: '#FFFFFF',
  buffered: '#666666',
  handle: '#FFFFFF',
  background: '#666666',
};

/** How long the controls stay after the last touch. */
export const CONTROLS_HIDE_MS = 3000;

export interface MyPlayerOptions {
  /** Shown in the controls' top bar. */
  readonly title?: string;
  /** The bottom bar's full-screen toggle. */
  readonly allowFullScreen?: boolean;
  /** The centred "全屏观看" button. */
  readonly showFullScreenButton?: boolean;
  readonly colors?: ProgressColors;
}

let nextId = 1;

const PORTRAIT = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];
const LANDSCAPE = [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight];

/**
 * The player view's controller: one video, the controls' settings, the full-screen wish and the
 * controls' visibility, which the inline view and its full-screen page share. Making it starts
 * playback (looping off, initialised first when needed).
 */
export class MyPlayerController {
  /** Tells players apart, e.g. as the key of the view bound to one. */
  readonly id = nextId++;
  isFullScreen = false;
  /** The controls are hidden; they start hidden and appear shortly after playback starts. */
  controlsHidden = true;
  readonly title: string;
  readonly allowFullScreen: boolean;
  readonly showFullScreenButton: boolean;
  readonly colors: ProgressColors;
  readonly hideDelayMs = CONTROLS_HIDE_MS;

  constructor(
    readonly video: VideoPlayerController,
    private readonly orientation: ScreenOrientation,
    options: MyPlayerOptions = {},
  ) {
    this.title = options.title ?? '';
    this.allowFullScreen = options.allowFullScreen ?? true;
    this.showFullScreenButton = options.showFullScreenButton ?? false;
    this.colors = options.colors ?? PLAYER_PROGRESS_COLORS;
    makeAutoObservable<MyPlayerController, 'orientation'>(
      this,
      { id: false, video: false, orientation: false },
      { autoBind: true },
    );
    video.setLooping(false);
    void this.start();
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
  }

  /** Leaves full screen and holds the app to portrait again. */
  exitFullScreen(): void {
    this.isFullScreen = false;
    void this.orientation.setPreferredOrientations(PORTRAIT);
  }

  /** The full-screen page turns with the video: wide ones landscape, tall ones portrait, square any way. */
  enterFullScreenOrientations(): Promise<void> {
    const { width, height } = this.video.value;
    const allowed = width > height ? LANDSCAPE : width < height ? PORTRAIT : [...PORTRAIT, ...LANDSCAPE];
    return this.orientation.setPreferredOrientations(allowed);
  }

  setControlsHidden(hidden: boolean): void {
    this.controlsHidden = hidden;
  }

  private async start(): Promise<void> {
    try {
      if (!this.video.value.initialized) await this.video.initialize();
      await this.video.play();
    } catch (e) {
      logger.w(`MyPlayerController | start : ${String(e)}`);
    }
  }
}
