import { makeAutoObservable } from 'mobx';
import { getErrorMessage } from '../../../http/errors';
import { logger } from '../../../kit/logger';
import { showToast } from '../../../kit/overlay/toast';
import { platform } from '../../../platform/platform';
import { newRecordingUtils } from '../../../service/record/record_startup';
import type { RecordingUtils } from '../../../service/record/recording_utils';

type Phase = 'idle' | 'recording' | 'stopped';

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
    this.phase = 'stopped';
    await this.recording.stopRecording(false);
  }

  onClose(): void {
    void this.recording.stopRecording(true);
  }
}
