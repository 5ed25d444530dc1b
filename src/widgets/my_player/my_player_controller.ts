import { makeAutoObservable } from 'mobx';
import { logger } from '../../kit/logger';
import { DeviceOrientation, SystemUiMode, type ScreenOrientation } from '../../platform/orientation';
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

export const PORTRAIT = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown] as const;
export const LANDSCAPE = [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight] as const;
export const ALL_ORIENTATIONS = [...PORTRAIT, ...LANDSCAPE] as const;

/** Where the screen may turn in full screen, by the video's size, and once full screen ends. */
export interface FullScreenRule {
  readonly enter: (width: number, height: number) => readonly DeviceOrientation[];
  readonly after: readonly DeviceOrientation[];
  /** Full screen hides the system bars and shows them again after. */
  readonly systemBars?: boolean;
}

/** Wide videos landscape, tall ones portrait, square any way; portrait again after. */
export const TURN_WITH_VIDEO: FullScreenRule = {
  enter: (width, height) => (width > height ? LANDSCAPE : width < height ? PORTRAIT : ALL_ORIENTATIONS),
  after: PORTRAIT,
};

export interface MyPlayerOptions {
  /** Shown in the controls' top bar. */
  readonly title?: string;
  /** The bottom bar's full-screen toggle. */
  readonly allowFullScreen?: boolean;
  /** The centred "全屏观看" button. */
  readonly showFullScreenButton?: boolean;
  readonly colors?: ProgressColors;
  /** By default `TURN_WITH_VIDEO`. */
  readonly fullScreen?: FullScreenRule;
  /** Outside full screen: letter-boxed at its own aspect ratio (the default) or stretched to the box. */
  readonly fit?: 'contain' | 'fill';
}

let nextId = 1;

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
  readonly fullScreen: FullScreenRule;
  readonly fit: 'contain' | 'fill';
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
    this.fullScreen = options.fullScreen ?? TURN_WITH_VIDEO;
    this.fit = options.fit ?? 'contain';
    makeAutoObservable<MyPlayerController, 'orientation'>(
      this,
      { id: false, video: false, orientation: false, fullScreen: false, fit: false },
      { autoBind: true },
    );
    video.setLooping(false);
    void this.start();
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
  }

  /** Leaves full screen: the orientations of the rule's end, and the system bars when it hid them. */
  exitFullScreen(): void {
    this.isFullScreen = false;
    void this.orientation.setPreferredOrientations(this.fullScreen.after);
    if (this.fullScreen.systemBars) void this.orientation.setEnabledSystemUIMode(SystemUiMode.edgeToEdge);
  }

  /** The full-screen page turns as the rule says for the video's size, and hides the bars when it says so. */
  async enterFullScreenOrientations(): Promise<void> {
    const { width, height } = this.video.value;
    await this.orientation.setPreferredOrientations(this.fullScreen.enter(width, height));
    if (this.fullScreen.systemBars)
      await this.orientation.setEnabledSystemUIMode(SystemUiMode.immersiveSticky);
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
