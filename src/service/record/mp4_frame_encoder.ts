import { platform } from '../../platform/platform';
import type { EncoderSetup, FrameEncoder } from './recorder_ports';
import type { FrameImage } from '../../models/recording/recording_frame';

/**
 * Frames as H.264 into MP4 through the browser's WebCodecs: frame i is stamped i / fps seconds,
 * however slowly it was captured (the merge job stretches the video to the real time later).
 * The muxer is loaded when the first recording is set up.
 */
export async function createMp4FrameEncoder(setup: EncoderSetup): Promise<FrameEncoder> {
  const { BufferTarget, Mp4OutputFormat, Output, VideoSample, VideoSampleSource } =
    await import('mediabunny');
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat(), target });
  const source = new VideoSampleSource({ codec: 'avc', bitrate: setup.bitrate, sizeChangeBehavior: 'fill' });
  output.addVideoTrack(source, { frameRate: setup.fps });
  await output.start();
  let index = 0;
  return {
    async append(frame: FrameImage): Promise<void> {
      const sample = new VideoSample(frame.data, {
        format: 'RGBA',
        codedWidth: frame.width,
        codedHeight: frame.height,
        timestamp: index / setup.fps,
        duration: 1 / setup.fps,
      });
      index++;
      try {
        await source.add(sample);
      } finally {
        sample.close();
      }
    },
    async finish(): Promise<void> {
      await output.finalize();
      if (!target.buffer) throw new Error('the encoder wrote nothing');
      await platform().files.write(setup.path, new Blob([target.buffer], { type: 'video/mp4' }));
    },
  };
}
