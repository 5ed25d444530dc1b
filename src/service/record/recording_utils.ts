import { logger } from '../../kit/logger';
import { platform } from '../../platform/platform';
import { ExaminePathUtils } from '../examine/examine_path_utils';
import { FileUtils } from '../../utils/media/file_utils';
import { CAPTURE_PAUSE_MS, ENCODER_BITRATE, ENCODER_FPS, EXAMINE_MUSIC } from './const';
import type { FrameEncoder, RecorderPorts } from './recorder_ports';
import type { VideoJobDeps } from './types';
import type { MergeEntry, MergeFailure, VideoMergeOperateInterface } from './video_merge_operate';
import { newJobKey } from './video_merge_operate';
import { VerticalOverlayVideo } from './vertical_overlay_video';
import { copyFile, VideoUtils, XUltis } from './video_utils';
import type { FrameSize } from '../../models/recording/recording_frame';
import { XRecordingController } from './x_recording_controller';

/** Where a finished recording goes: the merge queue. */
export interface MergeQueue {
  addAdjustmentTask(recording: RecordingUtils): void;
}

/** The fields a recording's job is made of, as the list file keeps them. */
export interface RecordingJobFields {
  key: string;
  width: number;
  height: number;
  videoTime: number;
  exportVideoOnlyPath: string;
  videoPath: string;
  audioPath: string;
  mergedPath: string;
  compareSourceVideoPath: string | null;
  compareSourceVideoTitle: string | null;
  compareCurrentVideoTitle: string | null;
  isVerticalMerge: boolean;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const even = (n: number) => n - (n % 2);

/**
 * The screen recording of an examination (frames of the recording view and the microphone) and,
 * once queued, its merge job: speed, sound, cover and comparison.
 */
export class RecordingUtils implements VideoMergeOperateInterface {
  readonly VideoMergeOperateType = 0;
  key = newJobKey();
  readonly controller = new XRecordingController(this);
  videoPath = '';
  exportVideoOnlyPath = '';
  audioPath = '';
  mergedPath = '';
  compareSourceVideoPath: string | null = null;
  compareSourceVideoTitle: string | null = null;
  compareCurrentVideoTitle: string | null = null;
  isRecording = false;
  isCancel = false;
  videoTime = 0;
  isVerticalMerge = true;
  width = 0;
  height = 0;
  private encoder: FrameEncoder | undefined;
  /** The running frame loop: true once it queued the merge job; it never rejects. */
  private exporting: Promise<boolean> = Promise.resolve(false);
  /** The stop under way, which a cancel may still turn. */
  private stopping: Promise<boolean> | undefined;
  private readonly audioRecorder;

  constructor(
    private readonly deps: VideoJobDeps,
    private readonly ports: RecorderPorts,
    private readonly queue: MergeQueue,
  ) {
    this.audioRecorder = ports.audioRecorder();
  }

  /** A job of the list file. */
  static fromFields(deps: VideoJobDeps, ports: RecorderPorts, queue: MergeQueue, fields: RecordingJobFields) {
    return Object.assign(new RecordingUtils(deps, ports, queue), fields);
  }

  async setVideoPath(name: string): Promise<void> {
    const n = name === '' ? 'result' : name;
    const dir = await ExaminePathUtils.getExamineVideoPath();
    this.videoPath = `${dir}/${n}.mp4`;
    this.mergedPath = `${dir}/result_${n}.mp4`;
    // Named ".aac" for the stored records; FFmpeg reads the content, whatever the name says.
    this.audioPath = `${dir}/${n}.aac`;
  }

  setVerticalMerge(): void {
    this.isVerticalMerge = true;
  }

  /** Measures the view and sets the encoder up for it. */
  async setup(): Promise<void> {
    const size = this.controller.setup();
    this.width = size.width;
    this.height = size.height;
    this.exportVideoOnlyPath = `${platform().files.folder('cache')}/${Date.now()}exportVideoOnly.mp4`;
    this.encoder = await this.ports.encoder({
      path: this.exportVideoOnlyPath,
      width: even(size.width),
      height: even(size.height),
      fps: ENCODER_FPS,
      bitrate: ENCODER_BITRATE,
    });
  }

  async startRecording(): Promise<void> {
    if ((await this.ports.microphone.request()) !== 'granted') throw new Error('未授予麦克风权限');
    this.isRecording = true;
    this.isCancel = false;
    this.controller.startRecording();
    await this.audioRecorder.open();
    await this.audioRecorder.start(this.audioPath);
  }

  bindCompareVideoInfo(sourcePath: string, sourceTitle: string, currentTitle: string): void {
    this.compareSourceVideoPath = sourcePath;
    this.compareSourceVideoTitle = sourceTitle;
    this.compareCurrentVideoTitle = currentTitle;
  }

  /**
   * Resolves once the frame loop has ended: true when the recording was kept and its merge job
   * is in the queue. A cancel that comes while a stop still finishes cancels it, unless the job
   * is queued already: the files of a queued job are never deleted under it.
   */
  stopRecording(cancel: boolean): Promise<boolean> {
    if (!this.isRecording && this.stopping === undefined) return Promise.resolve(false);
    if (cancel) this.isCancel = true;
    this.stopping ??= this.endRecording();
    return this.stopping;
  }

  private async endRecording(): Promise<boolean> {
    try {
      await this.audioRecorder.stop();
    } catch (e) {
      logger.w(`RecordingUtils | stopRecording : ${String(e)}`);
    }
    this.controller.stopRecording();
    this.isRecording = false;
    const queued = await this.exporting;
    this.stopping = undefined;
    if (this.isCancel && !queued)
      for (const path of [this.exportVideoOnlyPath, this.videoPath, this.audioPath]) this.deleteFile(path);
    return queued;
  }

  /**
   * Queues the comparison of a recording whose own job is queued already, once the earlier
   * video is bound: a job of its own (its own key) that finds the run's video made and goes on
   * from the cover.
   */
  queueComparison(): void {
    this.key = newJobKey();
    this.queue.addAdjustmentTask(this);
  }

  /** The frame loop, started by the view once measured; one capture at a time until the stop. */
  startExportVideo(size: FrameSize): Promise<boolean> {
    this.exporting = this.exportVideo(size);
    return this.exporting;
  }

  private async exportVideo(size: FrameSize): Promise<boolean> {
    try {
      this.width = size.width;
      this.height = size.height;
      const start = Date.now();
      const encoder = this.encoder;
      if (!encoder) throw new Error('the encoder is not set up');
      while (this.isRecording) {
        const frame = this.controller.capture(even(size.width), even(size.height));
        if (frame) await encoder.append(frame);
        else logger.d(`Error append ${String(frame)}`);
        await sleep(CAPTURE_PAUSE_MS);
      }
      await encoder.finish();
      this.encoder = undefined;
      this.videoTime = Math.round(((Date.now() - start) / 1000 - 1) * 1e5) / 1e5;
      if (this.isCancel) {
        this.deleteFile(this.exportVideoOnlyPath);
        return false;
      }
      logger.d(`video time: ${this.videoTime}`);
      this.queue.addAdjustmentTask(this);
      return true;
    } catch (e) {
      logger.e(`startExportVideo失败${String(e)}`);
      return false;
    }
  }

  getMergedVideoCoverPath(): string {
    return this.mergedPath.replaceAll('.mp4', '_cover.jpg');
  }

  getMergeUrl(): string {
    return this.mergedPath;
  }

  copy(): RecordingUtils {
    return RecordingUtils.fromFields(this.deps, this.ports, this.queue, this.fields());
  }

  deleteFile(path: string): void {
    FileUtils.deleteFile(path);
  }

  /**
   * Speed, sound, cover, then the comparison. A job resumed after the app was closed goes on
   * from its first unfinished step: a step whose input is gone while a later output is there
   * was done.
   */
  async VideoMergeOperate(): Promise<readonly MergeFailure[]> {
    const { files } = platform();
    const spedUp = files.exists(this.videoPath) || files.exists(this.mergedPath);
    if (files.exists(this.exportVideoOnlyPath) || !spedUp) {
      const adjusted = await XUltis.adjustVideoSpeed(
        this.deps,
        this.exportVideoOnlyPath,
        this.videoPath,
        this.videoTime,
      );
      // The frame file is the only copy of the recording: kept for the next try.
      if (adjusted === '') throw new Error(`调整视频速度失败: ${this.exportVideoOnlyPath}`);
      this.deleteFile(this.exportVideoOnlyPath);
    }
    if (files.exists(this.videoPath) || !files.exists(this.mergedPath)) await this.mergeVideoAndAudio();
    await VideoUtils.generateFirstVideoFramePic(this.deps, this.mergedPath, this.getMergedVideoCoverPath());
    if (this.compareSourceVideoPath === null) return [];
    return this.mergeCompareVideo(this.compareSourceVideoPath);
  }

  toJson(): MergeEntry {
    const f = this.fields();
    return {
      width: f.width,
      height: f.height,
      videoTime: f.videoTime,
      key: f.key,
      VideoMergeOperateType: 0,
      exportVideoOnlyPath: f.exportVideoOnlyPath,
      videoPath: f.videoPath,
      audioPath: f.audioPath,
      mergedPath: f.mergedPath,
      compareSourceVideoPath: f.compareSourceVideoPath,
      compareSourceVideoTitle: f.compareSourceVideoTitle,
      compareCurrentVideoTitle: f.compareCurrentVideoTitle,
      isVerticalMerge: true,
    };
  }

  private fields(): RecordingJobFields {
    return {
      key: this.key,
      width: this.width,
      height: this.height,
      videoTime: this.videoTime,
      exportVideoOnlyPath: this.exportVideoOnlyPath,
      videoPath: this.videoPath,
      audioPath: this.audioPath,
      mergedPath: this.mergedPath,
      compareSourceVideoPath: this.compareSourceVideoPath,
      compareSourceVideoTitle: this.compareSourceVideoTitle,
      compareCurrentVideoTitle: this.compareCurrentVideoTitle,
      isVerticalMerge: this.isVerticalMerge,
    };
  }

  private async mergeVideoAndAudio(): Promise<void> {
    const { deps, videoPath, audioPath, mergedPath } = this;
    deps.ffmpeg.cancel();
    const args = [
      '-nostdin',
      '-y',
      '-i',
      videoPath,
      '-i',
      audioPath,
      '-c:v',
      'copy',
      '-c:a',
      'aac',
      mergedPath,
    ];
    const session = await deps.ffmpeg.run({ args, inputs: [videoPath, audioPath], outputs: [mergedPath] });
    if (session.outcome === 'success') {
      logger.i(`合并成功：${mergedPath}`);
    } else {
      logger.e(
        `合并失败:${session.returnCode} ${session.failStackTrace ?? session.logs.slice(-5).join('\n')}`,
      );
      // Without sound, the video is still the run's video; with nothing to copy the job failed.
      if (!(await copyFile(videoPath, mergedPath))) throw new Error(`合并失败: ${videoPath} isNotExist`);
    }
    this.deleteFile(videoPath);
    this.deleteFile(audioPath);
  }

  private async mergeCompareVideo(sourcePath: string): Promise<readonly MergeFailure[]> {
    const { deps } = this;
    const { files } = platform();
    const comparePath = ExaminePathUtils.getExamineCompareVideoPath(this.mergedPath);
    // Read, not only listed: the earlier run's video may have left the browser's storage.
    if (!(await files.readable(sourcePath))) {
      logger.e('合并对比视频失败:sourceVideoPath isNotExist');
      return [{ path: comparePath, reason: 'sourceMissing' }];
    }
    if (!(await files.readable(this.mergedPath))) {
      logger.e('合并对比视频失败:currentVideoPath isNotExist');
      return [{ path: comparePath, reason: 'currentMissing' }];
    }
    const music = EXAMINE_MUSIC[Math.floor(deps.random() * EXAMINE_MUSIC.length)] ?? EXAMINE_MUSIC[0];
    const musicPath = await FileUtils.copyAssetsToCacheAndGetPaths(music, deps.asset);
    return new VerticalOverlayVideo(deps, {
      videoPath1: sourcePath,
      videoPath2: this.mergedPath,
      audioPath: musicPath,
      mergedPath: comparePath,
      video1Title: this.compareSourceVideoTitle ?? '',
      video2Title: this.compareCurrentVideoTitle ?? '',
      isVerticalMerge: this.isVerticalMerge,
    }).VideoMergeOperate();
  }
}
