/*
 * Drives one HTML video element and mirrors its state into an observable snapshot. Calls act on
 * the element; its events, and a seek, then run update(), which rebuilds the whole value from the
 * element. The address is set only by initialize(), so nothing loads before that call. The element
 * is created off the page and shows once attachTo() puts it into a host.
 */
import { makeAutoObservable } from 'mobx';
import { logger } from '../../kit/logger';
import {
  UNINITIALIZED_VIDEO,
  type BufferedRange,
  type VideoPlayerController,
  type VideoPlayerFactory,
  type VideoValue,
} from './index';

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'pause',
  'playing',
  'waiting',
  'seeked',
  'ended',
  'error',
] as const;

/**
 * Seconds to whole milliseconds: 2.5 gives 2500. The duration is NaN before the metadata and
 * Infinity for an unbounded stream; both give 0.
 */
const ms = (seconds: number): number => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/** The browser's video element behind the player port. */
export class HtmlVideoPlayer implements VideoPlayerController {
  value: VideoValue = UNINITIALIZED_VIDEO;
  private readonly element: HTMLVideoElement;
  private initializing: Promise<void> | undefined;

  constructor(private readonly url: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'metadata';
    makeAutoObservable<HtmlVideoPlayer, 'element' | 'initializing' | 'url'>(
      this,
      { element: false, initializing: false, url: false },
      { autoBind: true },
    );
    // After the binding above: the element calls the listener with itself as `this` otherwise.
    for (const event of EVENTS) this.element.addEventListener(event, this.update);
  }

  initialize(): Promise<void> {
    // Repeated calls share one promise, so the source is loaded once and a failure stays the
    // result for later callers.
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const done = () => {
        cleanup();
        this.update();
        resolve();
      };
      const fail = () => {
        cleanup();
        reject(new Error(`video cannot be loaded: ${this.element.error?.message ?? 'no source'}`));
      };
      const cleanup = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', fail);
      };
      this.element.addEventListener('loadedmetadata', done);
      this.element.addEventListener('error', fail);
      this.element.src = this.url;
      this.element.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (e) {
      // Without a user gesture the browser only plays muted.
      if (!(e instanceof DOMException) || e.name !== 'NotAllowedError') throw e;
      this.element.muted = true;
      await this.element.play();
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(position: number): void {
    // The port counts in ms and the element in seconds: 1500 becomes 1.5, and a negative position
    // becomes 0.
    this.element.currentTime = Math.max(0, position) / 1000;
    // Shows the new position at once instead of waiting for the element's next event.
    this.update();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  attachTo(host: HTMLElement): void {
    if (this.element.parentElement !== host) host.appendChild(this.element);
  }

  detachFrom(host: HTMLElement): void {
    // A host that lets go late must not pull the video out of the host that has since taken it.
    if (this.element.parentElement === host) host.removeChild(this.element);
  }

  dispose(): void {
    // Listeners go first, so the unloading below no longer changes the value. Removal works
    // because autoBind keeps update one and the same function.
    for (const event of EVENTS) this.element.removeEventListener(event, this.update);
    this.element.pause();
    // Dropping the source and then calling load() makes the element let go of its media.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  private update(): void {
    const v = this.element;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < v.buffered.length; i++)
      buffered.push({ start: ms(v.buffered.start(i)), end: ms(v.buffered.end(i)) });
    const error = v.error ? v.error.message || `media error ${v.error.code}` : undefined;
    // Logs only when the previous snapshot had no error, since later events run through here with
    // the same one.
    if (error && !this.value.errorDescription) logger.w(`HtmlVideoPlayer | error : ${error}`);
    this.value = {
      initialized: v.readyState >= HTMLMediaElement.HAVE_METADATA,
      position: ms(v.currentTime),
      duration: ms(v.duration),
      buffered,
      playing: !v.paused && !v.ended,
      buffering: !v.paused && v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA && !v.ended,
      errorDescription: error,
      width: v.videoWidth,
      height: v.videoHeight,
    };
  }
}

export const htmlVideoPlayer: VideoPlayerFactory = (url) => new HtmlVideoPlayer(url);
