import { Observable } from 'rxjs';
import { logger } from '../../../kit/logger';
import type { CameraFrame } from '../index';
import { toNv21 } from '../nv21';

/** The track processor of Chromium; not in the DOM typings yet. */
interface TrackProcessor {
  readonly readable: ReadableStream<VideoFrame>;
}
type TrackProcessorType = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => TrackProcessor;

/** One browser frame copied out as NV21, then closed; an unreadable one is dropped with a warning. */
export async function nv21Frame(frame: VideoFrame): Promise<CameraFrame | undefined> {
  try {
    if (!frame.format) throw new Error('the frame has no readable pixel format');
    const data = new Uint8Array(frame.allocationSize());
    const layouts = await frame.copyTo(data);
    const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
    const fullRange = frame.colorSpace?.fullRange === true;
    const bytes = toNv21({ format: frame.format, width, height, data, layouts, fullRange });
    return { width, height, planes: [{ bytes }] };
  } catch (e) {
    logger.w(`BrowserCamera | frame : dropped, ${String(e)}`);
    return undefined;
  } finally {
    frame.close();
  }
}

/**
 * NV21 frames of a video track: read by a track processor where the browser has one (on a
 * clone, so the preview keeps its own), else one per painted frame of the preview element.
 */
export function trackFrames(track: MediaStreamTrack, preview: HTMLVideoElement): Observable<CameraFrame> {
  const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessorType })
    .MediaStreamTrackProcessor;
  return Processor ? processorFrames(Processor, track) : paintedFrames(preview);
}

function processorFrames(Processor: TrackProcessorType, track: MediaStreamTrack): Observable<CameraFrame> {
  return new Observable<CameraFrame>((subscriber) => {
    const clone = track.clone();
    // A buffer of one: a slow reader gets the newest frame, older ones are dropped.
    const reader = new Processor({ track: clone, maxBufferSize: 1 }).readable.getReader();
    let open = true;
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (!open) {
            value.close();
            continue;
          }
          const frame = await nv21Frame(value);
          if (frame && open) subscriber.next(frame);
        }
        subscriber.complete();
      } catch (e) {
        if (open) logger.w(`BrowserCamera | frames : ended, ${String(e)}`);
      }
    })();
    return () => {
      open = false;
      // The stopped clone ends its stream; the loop closes every frame still read from it.
      clone.stop();
    };
  });
}

function paintedFrames(video: HTMLVideoElement): Observable<CameraFrame> {
  return new Observable<CameraFrame>((subscriber) => {
    let open = true;
    let handle = 0;
    const next = () => {
      handle = video.requestVideoFrameCallback(() => {
        let painted: VideoFrame;
        try {
          painted = new VideoFrame(video);
        } catch (e) {
          logger.w(`BrowserCamera | frame : dropped, ${String(e)}`);
          return next();
        }
        void nv21Frame(painted).then((frame) => {
          if (frame && open) subscriber.next(frame);
          if (open) next();
        });
      });
    };
    next();
    return () => {
      open = false;
      video.cancelVideoFrameCallback(handle);
    };
  });
}
