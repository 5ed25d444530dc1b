import { action, makeAutoObservable } from 'mobx';
import { logger } from '../../kit/logger';
import { PageLocks, WebLocks, type Release, type SharedLocks } from '../../platform/locks';
import { platform } from '../../platform/platform';
import { MergeEntryCodec } from './merge_entry_codec';
import type { RecorderPorts } from './recorder_ports';
import type { RecordingUtils } from './recording_utils';
import { RecordingUtilsListManager, type ListFiles } from './recording_utils_list_manager';
import type { VideoJobDeps } from './types';
import { RECORDINGS_LIST_FILE } from './const';
import type { MergeFailure, VideoMergeOperateInterface } from './video_merge_operate';

/** Runs the merge jobs one at a time in the background and keeps the pending ones in the list file. */
export class RecordWidgetTaskManager {
  /** Turns true each time a job finished; the highlights tab reloads on it. */
  isDone = false;
  isProcessing = false;
  current: VideoMergeOperateInterface | undefined = undefined;
  /** The videos the jobs of this session could not make, by path; the reports say why. */
  readonly failures = new Map<string, MergeFailure>();
  private readonly queue: VideoMergeOperateInterface[] = [];
  /** Settles when the queue is idle again. */
  private processing: Promise<void> = Promise.resolve();
  /** The lock of each job of this page, from its queueing until it ends. */
  private readonly holds = new Map<string, Promise<Release | undefined>>();

  /** The app's queue, bound at start-up. */
  private static bound: RecordWidgetTaskManager | undefined;

  static get instance(): RecordWidgetTaskManager {
    if (!RecordWidgetTaskManager.bound) throw new Error('RecordWidgetTaskManager | not bound');
    return RecordWidgetTaskManager.bound;
  }

  /** Makes the app's queue over the app's files; the list file is read at once. */
  static bind(deps: VideoJobDeps, ports: RecorderPorts, files: ListFiles): RecordWidgetTaskManager {
    const manager = RecordWidgetTaskManager.create(deps, ports, files, WebLocks.orPageLocks());
    RecordWidgetTaskManager.bound = manager;
    return manager;
  }

  static create(
    deps: VideoJobDeps,
    ports: RecorderPorts,
    files: ListFiles = platform().files,
    locks: SharedLocks = new PageLocks(),
  ): RecordWidgetTaskManager {
    // Recordings read back from the file queue themselves here, like new ones.
    const queue = { addAdjustmentTask: (r: RecordingUtils) => manager.addAdjustmentTask(r) };
    const manager = new RecordWidgetTaskManager(
      new RecordingUtilsListManager(files, new MergeEntryCodec(deps, ports, queue)),
      locks,
    );
    return manager;
  }

  /**
   * `locks` are shared by the app's pages: the list file is the app's, and a job another page
   * still runs must not run here too (it would write and delete the same files under it).
   */
  constructor(
    readonly listManager: RecordingUtilsListManager,
    private readonly locks: SharedLocks = new PageLocks(),
  ) {
    makeAutoObservable<RecordWidgetTaskManager, 'queue' | 'processing' | 'noteFailures' | 'locks' | 'holds'>(
      this,
      {
        listManager: false,
        queue: false,
        processing: false,
        current: false,
        noteFailures: action,
        locks: false,
        holds: false,
      },
      { autoBind: true },
    );
  }

  addAdjustmentTask(recordingUtils: RecordingUtils): void {
    this.isDone = false;
    const job = recordingUtils.copy();
    this.queue.push(job);
    void this.hold(job.key);
    logger.d(`当前添加的 message key:${job.key}`);
    void this.listManager.addRecording(job);
    this.startProcessing();
  }

  async handleNotMergedVideo(): Promise<void> {
    await this.listManager.loaded;
    logger.d(`上次的 message key  jsonList:${JSON.stringify(this.listManager.list)}`);
    let jobs: VideoMergeOperateInterface[];
    try {
      jobs = this.listManager.getMergeOperateList();
    } catch (e) {
      // The entries stay in the file; nothing is resumed this time.
      logger.e(`RecordWidgetTaskManager | handleNotMergedVideo : ${String(e)}`);
      return;
    }
    for (const job of jobs) {
      logger.d(`上次的 message key:${job.key}`);
      if (!(await this.hold(job.key))) {
        logger.i(`RecordWidgetTaskManager | handleNotMergedVideo : ${job.key} runs in another page`);
        continue;
      }
      this.queue.push(job);
      this.startProcessing();
    }
  }

  isBeingGenerate(path: string): boolean {
    if (!this.isProcessing) return false;
    return this.current?.getMergeUrl() === path || this.queue.some((job) => job.getMergeUrl() === path);
  }

  /** Why the video at `path` was not made, when a job of this session failed to make it. */
  failureOf(path: string): MergeFailure | undefined {
    return this.failures.get(path);
  }

  /** Resolves when every queued job has run. */
  whenIdle(): Promise<void> {
    return this.processing;
  }

  /** True when this page holds the job's lock; a lock that cannot be asked for holds nothing back. */
  private async hold(key: string): Promise<boolean> {
    const held = this.locks.tryHold(`${RECORDINGS_LIST_FILE}:${key}`).catch((e: unknown) => {
      logger.w(`RecordWidgetTaskManager | hold ${key} : ${String(e)}`);
      return () => undefined;
    });
    this.holds.set(key, held);
    if ((await held) !== undefined) return true;
    this.holds.delete(key);
    return false;
  }

  private release(key: string): void {
    const held = this.holds.get(key);
    this.holds.delete(key);
    void held?.then((release) => release?.());
  }

  private noteFailures(failures: readonly MergeFailure[]): void {
    for (const failure of failures) this.failures.set(failure.path, failure);
  }

  private startProcessing(): void {
    if (this.isProcessing) return;
    this.isProcessing = true;
    this.processing = this.process();
  }

  private async process(): Promise<void> {
    for (let job = this.queue.shift(); job; job = this.queue.shift()) {
      this.current = job;
      const start = Date.now();
      this.failures.delete(job.getMergeUrl());
      try {
        this.noteFailures(await job.VideoMergeOperate());
        await this.listManager.removeRecordingByKey(job.key);
        logger.d(`操作完成删除的 message key:${job.key}`);
        this.current = undefined;
        this.isDone = true;
        logger.d(`合并结束用时：${Math.floor((Date.now() - start) / 1000) - 1}秒`);
        logger.d(`合并：队列还有${this.queue.length}在执行`);
      } catch (e) {
        logger.e(`处理任务出错: ${String(e)}`);
        this.noteFailures([{ path: job.getMergeUrl(), reason: 'failed' }]);
        this.current = undefined;
      }
      this.release(job.key);
    }
    this.isProcessing = false;
  }
}
