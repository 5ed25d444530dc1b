/*
 * Holds the state of the film page: the current film, its video controller, and the player
 * controller built on top of that. Opening the page starts the video and the list request side by
 * side, and neither waits for the other. Choosing a film releases the old pair first, then sets
 * the film, then creates the new video, because creation reads the url from the current film.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { logger } from '../../../kit/logger';
import type { ScreenOrientation } from '../../../platform/orientation';
import type { VideoPlayerController, VideoPlayerFactory } from '../../../platform/video';
import type { TeachingVideo } from '../../../models/train/teaching_video';
import type { TrainService } from '../../../service/train/train_service';
import { MyPlayerController } from '../../../widgets/my_player/my_player_controller';

export interface TeachVideoDeps {
  readonly train: Pick<TrainService, 'getTeachingVideo'>;
  readonly createVideo: VideoPlayerFactory;
  readonly orientation: ScreenOrientation;
}

/**
 * "/teach/video": plays one film and lists the recommended ones; choosing one plays it in place
 * with a fresh player. The controller owns both player controllers and releases them.
 */
export class TeachVideoLogic {
  current: TeachingVideo | undefined;
  recommended: readonly TeachingVideo[] = [];
  videoController: VideoPlayerController | undefined = undefined;
  playerController: MyPlayerController | undefined = undefined;

  constructor(
    private readonly deps: TeachVideoDeps,
    /** The film to play first. */
    video: TeachingVideo | undefined,
  ) {
    this.current = video;
    makeAutoObservable<TeachVideoLogic, 'deps'>(
      this,
      { deps: false, videoController: observableRef, playerController: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.updateVideoPlayer();
    void this.getTeachingVideo();
  }

  onClose(): void {
    this.releasePlayer();
  }

  async getTeachingVideo(): Promise<void> {
    try {
      // Code after an await runs outside the action that started it, so the list is stored through
      // setRecommended, which is an action itself.
      this.setRecommended(await this.deps.train.getTeachingVideo());
    } catch (e) {
      logger.e(`TeachVideoLogic | getTeachingVideo onError : ${String(e)}`);
    }
  }

  isPlayerReady(): boolean {
    // The player controller is set only after a successful initialisation, so a film that fails
    // leaves this false.
    return this.playerController !== undefined && this.playerController.video.value.initialized;
  }

  toggleVideoForItem(video: TeachingVideo): void {
    this.releasePlayer();
    this.current = video;
    this.updateVideoPlayer();
  }

  private setRecommended(list: readonly TeachingVideo[]): void {
    this.recommended = list;
  }

  /** Starts loading the current film; the player is built once it is initialised. */
  private updateVideoPlayer(): void {
    const video = this.deps.createVideo(this.current?.url ?? '');
    this.videoController = video;
    video.initialize().then(
      () => {
        // A film chosen meanwhile has replaced this one.
        if (this.videoController === video) this.createPlayerController(video);
      },
      (e: unknown) => logger.w(`TeachVideoLogic | initialize : ${String(e)}`),
    );
  }

  private createPlayerController(video: VideoPlayerController): void {
    this.playerController = new MyPlayerController(video, this.deps.orientation, {
      title: this.current?.title,
    });
  }

  private releasePlayer(): void {
    this.videoController?.dispose();
    // Clearing the reference also makes the identity check in updateVideoPlayer fail, so a video
    // that finishes initialising after the page closed builds no player.
    this.videoController = undefined;
    this.playerController = undefined;
  }
}
