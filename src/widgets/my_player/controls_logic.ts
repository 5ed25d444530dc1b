import { makeAutoObservable } from 'mobx';
import { logger } from '../../kit/logger';
import type { MyPlayerController } from './my_player_controller';

/** The controls appear this long after the player starts. */
export const CONTROLS_SHOW_MS = 200;
/** After a full-screen switch the controls come back this long later. */
export const CONTROLS_RESHOW_MS = 300;

type Timer = ReturnType<typeof setTimeout> | undefined;

/**
 * The behaviour of the controls over a video: when they show and hide, play and pause, the
 * full-screen switch and dragging on the progress bar. Hidden controls only wake on a touch.
 */
export class PlayerControlsLogic {
  /** Set by the first touch that showed or kept the controls; never cleared. */
  displayTapped = false;
  /** While dragging, the time under the finger (ms). */
  dragPosition: number | undefined = undefined;
  private hideTimer: Timer;
  private showTimer: Timer;
  private reshowTimer: Timer;
  private wasPlaying = false;

  constructor(
    readonly player: MyPlayerController,
    private readonly goBack: () => void,
  ) {
    makeAutoObservable<
      PlayerControlsLogic,
      'hideTimer' | 'showTimer' | 'reshowTimer' | 'wasPlaying' | 'goBack'
    >(
      this,
      {
        player: false,
        hideTimer: false,
        showTimer: false,
        reshowTimer: false,
        wasPlaying: false,
        goBack: false,
      },
      { autoBind: true },
    );
  }

  get hidden(): boolean {
    return this.player.controlsHidden;
  }

  get value() {
    return this.player.video.value;
  }

  /** Starts the hide timer and shows the controls a moment later. */
  initialize(): void {
    this.startHideTimer();
    this.showTimer = setTimeout(() => this.player.setControlsHidden(false), CONTROLS_SHOW_MS);
  }

  dispose(): void {
    for (const timer of [this.hideTimer, this.showTimer, this.reshowTimer]) clearTimeout(timer);
  }

  startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.player.setControlsHidden(true), this.player.hideDelayMs);
  }

  cancelAndRestartTimer(): void {
    this.startHideTimer();
    this.player.setControlsHidden(false);
    this.displayTapped = true;
  }

  playPause(): void {
    const { video } = this.player;
    if (this.value.playing) {
      this.player.setControlsHidden(false);
      clearTimeout(this.hideTimer);
      video.pause();
      return;
    }
    this.cancelAndRestartTimer();
    const start = this.value.initialized ? video.play() : video.initialize().then(() => video.play());
    start.catch((e: unknown) => logger.w(`PlayerControlsLogic | play : ${String(e)}`));
  }

  /** The area over the video where no bar or button lies. */
  onCenterTap(): void {
    if (!this.value.playing) {
      this.playPause();
      this.player.setControlsHidden(true);
    } else if (this.displayTapped) {
      this.player.setControlsHidden(true);
    } else {
      this.cancelAndRestartTimer();
    }
  }

  onExpandCollapse(): void {
    this.player.setControlsHidden(true);
    this.player.toggleFullScreen();
    clearTimeout(this.reshowTimer);
    this.reshowTimer = setTimeout(this.cancelAndRestartTimer, CONTROLS_RESHOW_MS);
  }

  onFullScreenButton(): void {
    logger.e('点击全屏');
    this.player.toggleFullScreen();
  }

  onBack(): void {
    if (this.player.isFullScreen) this.player.toggleFullScreen();
    else this.goBack();
  }

  /** Tap on the bar: jump there once the video is ready. */
  seekTo(position: number): void {
    if (!this.value.initialized) return;
    this.player.video.seekTo(position);
  }

  dragStart(): void {
    if (!this.value.initialized) return;
    this.wasPlaying = this.value.playing;
    if (this.wasPlaying) this.player.video.pause();
    clearTimeout(this.hideTimer);
  }

  dragUpdate(position: number): void {
    if (!this.value.initialized) return;
    this.dragPosition = position;
    clearTimeout(this.hideTimer);
  }

  dragEnd(): void {
    const { video } = this.player;
    if (this.wasPlaying) void video.play();
    this.wasPlaying = false;
    if (this.dragPosition !== undefined) {
      video.seekTo(this.dragPosition);
      this.dragPosition = undefined;
    }
    this.startHideTimer();
  }
}
