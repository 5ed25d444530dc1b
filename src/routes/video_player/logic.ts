import { makeAutoObservable, observableRef } from 'mobx';
import { AppConfig } from '../../config/app_config';
import { logger } from '../../kit/logger';
import { albumOfFolder, type PhotoGallery } from '../../platform/gallery';
import type { ScreenOrientation } from '../../platform/orientation';
import type { VideoPlayerController, VideoPlayerFactory } from '../../platform/video';
import { MyPlayerController } from '../../widgets/my_player/my_player_controller';
import type { VideoPlayerArgs } from './args';
import { RECORDING_EXTENSIONS, RECORDING_FOLDER, RECORDING_MARK } from './recordings';

/** Played when no recording is found. */
export const SAMPLE_VIDEO_PATH = '/compress/compress_20231127_8d6d38e4d9e249998117f844db3f5a15.mp4';

/** A regular file directly in the recordings folder. */
export interface RecordingFile {
  readonly path: string;
  /** Ms since the epoch. */
  readonly modified: number;
  /** The file's content where the path is no address the player can open (the photo library). */
  readonly file?: Blob;
}

/** The newest recording: a recorded video whose path holds the recording mark; undefined when none. */
export function newestRecording(files: readonly RecordingFile[]): RecordingFile | undefined {
  return files
    .filter((f) => RECORDING_EXTENSIONS.some((e) => f.path.endsWith(e)) && f.path.includes(RECORDING_MARK))
    .reduce<RecordingFile | undefined>(
      (best, f) => (!best || f.modified > best.modified ? f : best),
      undefined,
    );
}

export interface VideoPlayerDeps {
  readonly createVideo: VideoPlayerFactory;
  readonly orientation: ScreenOrientation;
  /** The files of the recordings folder; fails when it cannot be read. */
  readonly listRecordings: (folder: string) => Promise<readonly RecordingFile[]>;
}

/** "/video_player": the newest recording of a recorded training, or the sample film. */
export class VideoPlayerLogic {
  videoController: VideoPlayerController | undefined = undefined;
  playerController: MyPlayerController | undefined = undefined;
  isLandscape = true;
  readonly videoName: string;
  private fileUrl: string | undefined;

  constructor(
    private readonly deps: VideoPlayerDeps,
    argument: VideoPlayerArgs,
  ) {
    this.videoName = argument.videoName;
    makeAutoObservable<VideoPlayerLogic, 'deps' | 'fileUrl'>(
      this,
      { deps: false, videoController: observableRef, playerController: observableRef, fileUrl: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.updateVideoPlayer();
  }

  onClose(): void {
    this.videoController?.dispose();
    this.videoController = undefined;
    this.playerController = undefined;
    if (this.fileUrl !== undefined) URL.revokeObjectURL(this.fileUrl);
    this.fileUrl = undefined;
  }

  get isPlayerReady(): boolean {
    return this.playerController !== undefined && this.playerController.video.value.initialized;
  }

  private async updateVideoPlayer(): Promise<void> {
    const paths = await this.getFilePathsFromGallery();
    logger.d(`paths.length::${paths.length}`);
    const video = this.deps.createVideo(this.sourceOf(newestRecording(paths)));
    this.videoController = video;
    try {
      await video.initialize();
    } catch (e) {
      logger.w(`VideoPlayerLogic | initialize : ${String(e)}`);
      return;
    }
    if (this.videoController === video) this.createPlayerController(video);
  }

  private sourceOf(recording: RecordingFile | undefined): string {
    if (!recording) return AppConfig.resourceUrl + SAMPLE_VIDEO_PATH;
    if (!recording.file) return recording.path;
    this.fileUrl = URL.createObjectURL(recording.file);
    return this.fileUrl;
  }

  private async getFilePathsFromGallery(): Promise<readonly RecordingFile[]> {
    try {
      return await this.deps.listRecordings(RECORDING_FOLDER);
    } catch (e) {
      logger.e(`VideoPlayerLogic | _getFilePathsFromGallery : ${String(e)}`);
      return [];
    }
  }

  private createPlayerController(video: VideoPlayerController): void {
    const { width, height } = video.value;
    this.isLandscape = !(width < height);
    this.playerController = new MyPlayerController(video, this.deps.orientation, {
      title: this.videoName,
      allowFullScreen: false,
      showFullScreenButton: this.isLandscape,
    });
  }
}

/**
 * The entries of a shared-storage folder, read from the photo library: its album is the folder's
 * last name ("Movies/澜岳跃动/" is the album "澜岳跃动"); the time saved stands for the modification.
 */
export async function listGalleryFolder(gallery: PhotoGallery, folder: string): Promise<RecordingFile[]> {
  const assets = await gallery.assets(albumOfFolder(folder));
  return assets.flatMap((a) =>
    a.kind === 'video' && a.file ? [{ path: `${folder}${a.name}`, modified: a.created, file: a.file }] : [],
  );
}
