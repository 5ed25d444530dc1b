/*
 * Makes one MP4 from two videos and a music file with a single FFmpeg filter graph. The job first
 * checks that both videos can be read, takes the shorter duration as the length of everything,
 * makes the covers asked for, and writes the font and titles to files the graph can name. The
 * input order, first video, second video, music, is what the graph's `[0:v]`, `[1:v]` and `[2:a]`
 * refer to. The outcome comes back as a list of failures, empty on success, and `toJson` gives the
 * plain fields of the job without its dependencies.
 */
import { logger } from '../../kit/logger';
import { platform } from '../../platform/platform';
import { FileUtils } from '../../utils/media/file_utils';
import { H264_ARGS, TITLE_FONT } from './const';
import { plainDecimal } from './decimal';
import { filterValue } from './filter_text';
import type { VideoJobDeps } from './types';
import type {
  MergeEntry,
  MergeFailure,
  MergeFailureReason,
  VideoMergeOperateInterface,
} from './video_merge_operate';
import { newJobKey } from './video_merge_operate';
import { logSession, VideoUtils } from './video_utils';

export interface VerticalOverlayVideoFields {
  /**
   * The upper picture of the stack; unreadable, it is reported as `sourceMissing`.
   */
  videoPath1: string;
  /**
   * The lower picture of the stack; unreadable, it is reported as `currentMissing`.
   */
  videoPath2: string;
  /** Cover pictures to make first; "" for none. */
  firstVideoFramePicPath1?: string;
  firstVideoFramePicPath2?: string;
  audioPath: string;
  mergedPath: string;
  isVerticalMerge: boolean;
  video1Title: string;
  video2Title: string;
  /**
   * Pass the key of an existing entry to keep its identity; left out, the job gets a new one.
   */
  key?: string;
}

/** The comparison video: two videos stacked, a title over each, music under both. */
export class VerticalOverlayVideo implements VideoMergeOperateInterface {
  readonly VideoMergeOperateType = 1;
  readonly key: string;
  readonly videoPath1: string;
  readonly videoPath2: string;
  readonly firstVideoFramePicPath1: string;
  readonly firstVideoFramePicPath2: string;
  readonly audioPath: string;
  readonly mergedPath: string;
  readonly isVerticalMerge: boolean;
  readonly video1Title: string;
  readonly video2Title: string;

  constructor(
    private readonly deps: VideoJobDeps,
    fields: VerticalOverlayVideoFields,
  ) {
    this.key = fields.key ?? newJobKey();
    this.videoPath1 = fields.videoPath1;
    this.videoPath2 = fields.videoPath2;
    // An absent cover becomes "", so one comparison below covers both cases and `toJson` has no
    // undefined value, which `MergeEntry` does not allow.
    this.firstVideoFramePicPath1 = fields.firstVideoFramePicPath1 ?? '';
    this.firstVideoFramePicPath2 = fields.firstVideoFramePicPath2 ?? '';
    this.audioPath = fields.audioPath;
    this.mergedPath = fields.mergedPath;
    this.isVerticalMerge = fields.isVerticalMerge;
    this.video1Title = fields.video1Title;
    this.video2Title = fields.video2Title;
  }

  getMergeUrl(): string {
    return this.mergedPath;
  }

  /**
   * Only errors around the FFmpeg merge become a `failed` entry. A rejection from an earlier step,
   * such as writing the font or a title, passes on to the caller.
   */
  async VideoMergeOperate(): Promise<readonly MergeFailure[]> {
    const { deps } = this;
    // A video listed but gone from storage would fail FFmpeg with nothing but its code.
    for (const [video, reason] of [
      [this.videoPath1, 'sourceMissing'],
      [this.videoPath2, 'currentMissing'],
    ] as const) {
      // The first unreadable video ends the job, so when both are gone only `sourceMissing` is
      // reported.
      if (!(await platform().files.readable(video))) {
        logger.e(`视频合并失败:${video} isNotExist`);
        return [this.failure(reason)];
      }
    }
    const d1 = await VideoUtils.getMediaDurationInSeconds(deps, this.videoPath1, 0);
    const d2 = await VideoUtils.getMediaDurationInSeconds(deps, this.videoPath2, 0);
    // With 40.5 s and 38.2 s this is "38.2". All three trims use the same text, so pictures and
    // music end together.
    const t = plainDecimal(Math.min(d1, d2));
    const font = await this.fontFile();
    for (const [video, picture] of [
      [this.videoPath1, this.firstVideoFramePicPath1],
      [this.videoPath2, this.firstVideoFramePicPath2],
    ] as const) {
      // An existing cover is kept. A cover run that fails is only logged, so the comparison still
      // goes ahead.
      if (picture !== '' && !platform().files.exists(picture))
        await VideoUtils.generateFirstVideoFramePic(deps, video, picture);
    }
    // Titles are drawn from files as they stand: no quoting or expansion of what they hold.
    const titles = [await this.titleFile(this.video1Title), await this.titleFile(this.video2Title)];
    // The paths sit inside the graph, where `:` and `,` separate options and filters, hence
    // `filterValue`. The title's own text never enters the graph, and `expansion=none` keeps a
    // `%{pts}` in it as plain characters. The `x` expression centres the text: 200 pixels wide on
    // a 720 wide picture, it starts at 260.
    const drawTitle = (title: string) =>
      `drawtext=textfile=${filterValue(title)}:expansion=none:fontfile=${filterValue(font)}` +
      ':fontcolor=white:fontsize=32:x=(w-text_w)/2:y=15';
    // Each video is cut and its clock restarted at 0 before stacking. The music loops without end,
    // so `atrim` must come after `aloop` to give the output an end: a 15 s track under 38.2 s
    // plays twice in full, then for 8.2 s. The labels `[v]` and `[a]` are what `-map` picks below.
    const graph =
      `[0:v]${drawTitle(titles[0] ?? '')},trim=0:${t},setpts=PTS-STARTPTS[v0];` +
      `[1:v]${drawTitle(titles[1] ?? '')},trim=0:${t},setpts=PTS-STARTPTS[v1];` +
      `[v0][v1]vstack=inputs=2[v];` +
      `[2:a]aloop=loop=-1:size=2e+09,asetpts=PTS-STARTPTS,atrim=0:${t}[a]`;
    // The order of these inputs fixes the stream numbers in the graph; changing one means changing
    // the other. `-y` lets a repeated job overwrite its earlier output.
    const args = ['-y', '-i', this.videoPath1, '-i', this.videoPath2, '-i', this.audioPath];
    args.push(
      '-filter_complex',
      graph,
      '-map',
      '[v]',
      '-map',
      '[a]',
      ...H264_ARGS,
      '-c:a',
      'aac',
      this.mergedPath,
    );
    logger.d(`VerticalOverlayVideo | args : ${JSON.stringify(args)}`);
    try {
      // The font and titles are named only within the graph, not by `-i`, so they are listed here
      // for the port to know every file the run reads.
      const session = await deps.ffmpeg.run({
        args,
        inputs: [this.videoPath1, this.videoPath2, this.audioPath, font, ...titles],
        outputs: [this.mergedPath],
      });
      logSession(session, {
        success: `视频合并成功！输出文件：${this.mergedPath}`,
        cancelled: '视频合并被取消',
        failed: '视频合并失败，错误码：',
      });
      // A cancelled run also counts as `failed`; only the log tells the two apart.
      return session.outcome === 'success' ? [] : [this.failure('failed')];
    } catch (e) {
      logger.e(`执行 FFmpeg 命令时发生异常: ${String(e)}`);
      return [this.failure('failed')];
    } finally {
      // Runs after success, failure and exception alike. Each job writes titles under new names,
      // so files left behind would pile up.
      for (const file of titles) FileUtils.deleteFile(file);
    }
  }

  private failure(reason: MergeFailureReason): MergeFailure {
    return { path: this.mergedPath, reason };
  }

  toJson(): MergeEntry {
    return {
      videoPath1: this.videoPath1,
      videoPath2: this.videoPath2,
      firstVideoFramePicPath1: this.firstVideoFramePicPath1,
      firstVideoFramePicPath2: this.firstVideoFramePicPath2,
      audioPath: this.audioPath,
      mergedPath: this.mergedPath,
      key: this.key,
      VideoMergeOperateType: 1,
      isVerticalMerge: this.isVerticalMerge,
      video1Title: this.video1Title,
      video2Title: this.video2Title,
    };
  }

  /** The title font in the temporary folder, written from the app's font on first use. */
  private fontFile(): Promise<string> {
    return FileUtils.copyAssetsToCacheAndGetPaths(TITLE_FONT, this.deps.asset);
  }

  /**
   * The random part of the name keeps the two titles of a job, and those of other jobs, from
   * overwriting each other. An empty title gets a file too, so the graph has the same shape with
   * or without text.
   */
  private async titleFile(title: string): Promise<string> {
    const path = `${platform().files.folder('temporary')}/title_${newJobKey()}.txt`;
    await platform().files.write(path, new Blob([title]));
    return path;
  }
}
