import { logger } from '../../kit/logger';
import { platform } from '../../platform/platform';
import type { FFmpegSession } from '../../platform/ffmpeg';
import { COVER_SECOND } from './const';
import { plainDecimal } from './decimal';
import type { VideoJobDeps } from './types';

/** Copies an app file; false when there is nothing to copy. */
export async function copyFile(from: string, to: string): Promise<boolean> {
  const blob = platform().files.read(from);
  if (!blob) return false;
  await platform().files.write(to, blob);
  return true;
}

/** Where an FFmpeg session's outcome is logged in the jobs' own words. */
export interface SessionWords {
  readonly success: string;
  readonly cancelled: string;
  readonly failed: string;
}

export function logSession(session: FFmpegSession, words: SessionWords): void {
  logger.d(`FFmpeg 日志: ${session.logs.join('\n')}`);
  if (session.outcome === 'success') logger.i(words.success);
  else if (session.outcome === 'cancelled') logger.w(words.cancelled);
  else logger.e(`${words.failed}${session.returnCode}`);
}

export const VideoUtils = {
  /** The probed duration in seconds; `fallback` for a missing file or a failed probe. */
  async getMediaDurationInSeconds(deps: VideoJobDeps, path: string, fallback: number): Promise<number> {
    if (!platform().files.exists(path)) return fallback;
    const duration = Number((await deps.ffmpeg.probe(path))?.['duration'] ?? Number.NaN);
    return Number.isFinite(duration) ? duration : fallback;
  },

  /**
   * The cover picture: second 10 of a video at least that long, else its middle (a seek at or
   * past the end yields no picture).
   */
  async generateFirstVideoFramePic(deps: VideoJobDeps, video: string, picture: string): Promise<void> {
    const d = await VideoUtils.getMediaDurationInSeconds(deps, video, 1);
    const t = d >= COVER_SECOND ? COVER_SECOND : d / 2;
    const args = ['-y', '-i', video, '-ss', plainDecimal(t), '-vframes', '1', picture];
    try {
      const session = await deps.ffmpeg.run({ args, inputs: [video], outputs: [picture] });
      logSession(session, {
        success: `视频第一帧成功！输出文件：${picture}`,
        cancelled: '视频第一帧被取消',
        failed: '视频第一帧失败，错误码：',
      });
    } catch (e) {
      logger.e(`执行 FFmpeg 命令时发生异常: ${String(e)}`);
    }
  },
};

export const XUltis = {
  /**
   * Stretches the frame video to the real recording time; `output` on success, "" otherwise.
   * The frame file is H.264 already, so its frames are copied as they are and only their times
   * are scaled: each frame once, at the time it was captured, with nothing encoded again.
   */
  async adjustVideoSpeed(
    deps: VideoJobDeps,
    input: string,
    output: string,
    videoTime: number,
  ): Promise<string> {
    const d = Number((await deps.ffmpeg.probe(input))?.['duration'] ?? 0);
    const ratio = Number.isFinite(d) && d > 0 && videoTime > 0 ? videoTime / d : 1;
    const args = ['-y', '-itsscale', plainDecimal(ratio), '-i', input, '-map', '0:v', '-c:v', 'copy', output];
    const session = await deps.ffmpeg.run({ args, inputs: [input], outputs: [output] });
    for (const line of session.logs) logger.d(line);
    return session.outcome === 'success' ? output : '';
  },
};
