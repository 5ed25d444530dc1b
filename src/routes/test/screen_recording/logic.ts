import { makeAutoObservable } from 'mobx';
import { getErrorMessage } from '../../../http/errors';
import { logger } from '../../../kit/logger';
import { showToast } from '../../../kit/overlay/toast';
import { platform } from '../../../platform/platform';
import { mergeQueueDeps } from '../../examine/util/merge_queue';
import { newRecordingUtils } from '../../../service/record/record_startup';
import type { RecordingUtils } from '../../../service/record/recording_utils';

/** `stopping` until the recording has ended and its merge job is queued. */
type Phase = 'idle' | 'recording' | 'stopping' | 'stopped';

/** "/test/screenRecording": records a moving drawing with the microphone, as an examination does. */
export class ScreenRecordingTestLogic {
  phase: Phase = 'idle';
  readonly recording: RecordingUtils = newRecordingUtils(platform());

  constructor() {
    makeAutoObservable(this, { recording: false }, { autoBind: true });
  }

  async start(name = ''): Promise<void> {
    if (this.phase !== 'idle') return;
    try {
      await this.recording.setVideoPath(name);
      this.recording.setVerticalMerge();
      await this.recording.setup();
      await this.recording.startRecording();
      this.phase = 'recording';
    } catch (e) {
      logger.e(`ScreenRecordingTestLogic | start : ${String(e)}`);
      showToast(e instanceof Error ? e.message : getErrorMessage(e));
    }
  }

  async stop(): Promise<void> {
    if (this.phase !== 'recording') return;
    this.phase = 'stopping';
    await this.recording.stopRecording(false);
    this.setStopped();
  }

  private setStopped(): void {
    this.phase = 'stopped';
  }

  /** The recording is ending or its merge job still makes the video. */
  get isGenerating(): boolean {
    if (this.phase === 'stopping') return true;
    const queue = mergeQueueDeps(this.recording.mergedPath);
    // The done flag rises after every job, also while a later job keeps the queue busy.
    queue.mergeDone();
    return this.phase === 'stopped' && queue.isGenerating();
  }

  onClose(): void {
    void this.recording.stopRecording(true);
  }
}
