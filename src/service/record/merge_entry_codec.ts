/*
 * Builds a runnable merge job from one parsed list entry, checking the fields by hand before the
 * job sees them. The small readers fetch a field by key and throw on a wrong type, `decode`
 * chooses the kind of job, and `recording` or `overlay` gathers its fields. Each path that is
 * neither null nor empty also goes through `appPath`. Nothing is caught on the way, so one bad
 * field means no job.
 */
import { platform } from '../../platform/platform';
import type { RecorderPorts } from './recorder_ports';
import { RecordingUtils, type MergeQueue } from './recording_utils';
import type { Folder } from '../../platform/files';
import type { VideoJobDeps } from './types';
import type { VideoMergeOperateInterface } from './video_merge_operate';
import { VerticalOverlayVideo } from './vertical_overlay_video';

type Entry = Readonly<Record<string, unknown>>;

const FOLDERS: readonly Folder[] = ['cache', 'documents', 'temporary'];

/**
 * A missing key reads as undefined and fails the same check, while an empty text passes.
 */
function text(entry: Entry, key: string): string {
  const value = entry[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

function textOrNull(entry: Entry, key: string): string | null {
  // Null is a legal value here, so an absent key has to be told apart from it before the value is
  // read.
  if (!(key in entry)) throw new Error(`"${key}" is missing`);
  return entry[key] === null ? null : text(entry, key);
}

function num(entry: Entry, key: string, integer: boolean): number {
  const value = entry[key];
  // `JSON.parse` turns 1e999 into Infinity, hence the finite check. With `integer` set, 374 passes
  // and 374.5 throws; zero and negative numbers pass.
  if (typeof value !== 'number' || !Number.isFinite(value) || (integer && !Number.isInteger(value))) {
    throw new Error(`"${key}" is not ${integer ? 'an integer' : 'a number'}`);
  }
  return value;
}

function bool(entry: Entry, key: string): boolean {
  const value = entry[key];
  if (typeof value !== 'boolean') throw new Error(`"${key}" is not a truth value`);
  return value;
}

/**
 * Turns list-file entries into jobs. The file is outside text as far as FFmpeg is concerned: a
 * path must name a file inside the app's cache, documents or temporary folder.
 */
export class MergeEntryCodec {
  constructor(
    private readonly deps: VideoJobDeps,
    private readonly ports: RecorderPorts,
    private readonly queue: MergeQueue,
  ) {}

  /** The job of one entry; throws on a missing key, a wrong type or a path outside the app. */
  decode(raw: unknown): VideoMergeOperateInterface {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw new Error('an entry is not an object');
    const entry = raw as Entry;
    // Only the number 1 selects a comparison. Any other type, even a missing one, is read as a
    // recording and must pass that kind's checks.
    return entry['VideoMergeOperateType'] === 1 ? this.overlay(entry) : this.recording(entry);
  }

  private recording(entry: Entry): RecordingUtils {
    const compareSourceVideoPath = textOrNull(entry, 'compareSourceVideoPath');
    if (compareSourceVideoPath !== null) this.appPath(compareSourceVideoPath);
    return RecordingUtils.fromFields(this.deps, this.ports, this.queue, {
      width: num(entry, 'width', true),
      height: num(entry, 'height', true),
      videoTime: num(entry, 'videoTime', false),
      key: text(entry, 'key'),
      exportVideoOnlyPath: this.appPath(text(entry, 'exportVideoOnlyPath')),
      videoPath: this.appPath(text(entry, 'videoPath')),
      audioPath: this.appPath(text(entry, 'audioPath')),
      mergedPath: this.appPath(text(entry, 'mergedPath')),
      compareSourceVideoPath,
      compareSourceVideoTitle: textOrNull(entry, 'compareSourceVideoTitle'),
      compareCurrentVideoTitle: textOrNull(entry, 'compareCurrentVideoTitle'),
      isVerticalMerge: bool(entry, 'isVerticalMerge'),
    });
  }

  private overlay(entry: Entry): VerticalOverlayVideo {
    // An empty picture path is kept as it is, because `appPath` would throw on it; a missing key
    // still throws.
    const picture = (key: string) => {
      const path = text(entry, key);
      return path === '' ? path : this.appPath(path);
    };
    return new VerticalOverlayVideo(this.deps, {
      videoPath1: this.appPath(text(entry, 'videoPath1')),
      videoPath2: this.appPath(text(entry, 'videoPath2')),
      firstVideoFramePicPath1: picture('firstVideoFramePicPath1'),
      firstVideoFramePicPath2: picture('firstVideoFramePicPath2'),
      audioPath: this.appPath(text(entry, 'audioPath')),
      mergedPath: this.appPath(text(entry, 'mergedPath')),
      key: text(entry, 'key'),
      isVerticalMerge: bool(entry, 'isVerticalMerge'),
      video1Title: text(entry, 'video1Title'),
      video2Title: text(entry, 'video2Title'),
    });
  }

  /** The path when it lies inside one of the app's folders, written plainly; else it throws. */
  private appPath(path: string): string {
    // The closing slash matters: with a folder /a/cache, the path /a/cache2/x.mp4 must not count
    // as inside.
    const inside = FOLDERS.some((f) => path.startsWith(`${platform().files.folder(f)}/`));
    const segments = path.split('/').slice(1);
    // The prefix alone would let /a/cache/../x.mp4 through, so dot segments are refused, as are
    // doubled or trailing slashes, backslashes and control characters.
    const plain = !/[\\\p{Cc}]/u.test(path) && segments.every((s) => s !== '' && s !== '.' && s !== '..');
    if (!inside || !plain) throw new Error(`not an app file: ${path}`);
    return path;
  }
}
