import { StreamRecording } from '../../platform/camera/browser/recorder';
import { platform } from '../../platform/platform';
import type { AudioRecorder } from './recorder_ports';

/** What the browser records the microphone as; the merge job's FFmpeg reads it by content. */
const AUDIO_TYPE = 'audio/webm;codecs=opus';

/** The microphone through `MediaRecorder`, written to the app file at `stop`. */
export class MicrophoneRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  private recording: StreamRecording | undefined;
  private path = '';

  async open(): Promise<void> {
    this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
  }

  start(path: string): Promise<void> {
    if (!this.stream) return Promise.reject(new Error('MicrophoneRecorder | the microphone is not open'));
    this.path = path;
    this.recording = new StreamRecording(this.stream, AUDIO_TYPE);
    return Promise.resolve();
  }

  async stop(): Promise<void> {
    const recording = this.recording;
    this.recording = undefined;
    try {
      const file = await recording?.stop();
      if (file) await platform().files.write(this.path, file);
    } finally {
      for (const track of this.stream?.getTracks() ?? []) track.stop();
      this.stream = undefined;
    }
  }
}
