/** Recorded as MP4 (H.264) where the browser can, else as WebM. */
export const MP4_TYPE = 'video/mp4;codecs=avc1';
export const WEBM_TYPE = 'video/webm';

export function recordingType(isTypeSupported: (type: string) => boolean): string {
  return isTypeSupported(MP4_TYPE) ? MP4_TYPE : WEBM_TYPE;
}

/** One recording of a stream, whose `stop` hands over the whole video as a file. */
export class StreamRecording {
  private readonly chunks: Blob[] = [];
  private readonly recorder: MediaRecorder;
  private readonly type: string;

  constructor(stream: MediaStream, type = recordingType((t) => MediaRecorder.isTypeSupported(t))) {
    this.type = type;
    this.recorder = new MediaRecorder(stream, { mimeType: this.type });
    this.recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    });
    this.recorder.start();
  }

  pause(): void {
    this.recorder.pause();
  }

  resume(): void {
    this.recorder.resume();
  }

  stop(): Promise<File> {
    return new Promise((resolve, reject) => {
      this.recorder.addEventListener('stop', () => {
        const extension = this.type.startsWith('video/mp4') ? 'mp4' : 'webm';
        resolve(new File(this.chunks, `REC_${Date.now()}.${extension}`, { type: this.type.split(';')[0] }));
      });
      this.recorder.addEventListener('error', () => reject(new Error('the recording failed')));
      this.recorder.stop();
    });
  }
}
