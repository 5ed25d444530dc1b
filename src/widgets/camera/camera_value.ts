/*
 * Holds the state of a camera as a frozen value that is replaced, not edited. A first value comes
 * from uninitialized, and later ones come from copyWith, which lays a change over the current
 * fields. Because the constructor is private, these two are the only ways to get an instance.
 * Whoever keeps an old value can go on reading it, and a new object identity signals a change to
 * observers.
 */
import type { ExposureMode, FocusMode } from '../../platform/camera';
import { DeviceOrientation } from '../../platform/orientation';
import { Optional } from './optional';

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

/** A size in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface CameraValueFields {
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  readonly isStreamingImages: boolean;
  /**
   * Says something only together with isRecordingVideo: the controller clears it when a recording
   * starts or resumes, not when one stops.
   */
  readonly isRecordingPaused: boolean;
  readonly isPreviewPaused: boolean;
  readonly previewPausedOrientation: DeviceOrientation | undefined;
  readonly errorDescription: string | undefined;
  /**
   * Undefined until the controller has finished initializing; aspectRatio throws while it is.
   */
  readonly previewSize: PixelSize | undefined;
  readonly flashMode: FlashMode;
  readonly exposureMode: ExposureMode;
  readonly focusMode: FocusMode;
  readonly exposurePointSupported: boolean;
  readonly focusPointSupported: boolean;
  readonly deviceOrientation: DeviceOrientation;
  readonly lockedCaptureOrientation: DeviceOrientation | undefined;
  readonly recordingOrientation: DeviceOrientation | undefined;
}

/** What `copyWith` takes: plain fields replace, the two `Optional` ones keep, clear or set. */
export type CameraValueChange = Partial<
  Omit<
    CameraValueFields,
    | 'recordingOrientation'
    | 'previewPausedOrientation'
    | 'flashMode'
    | 'errorDescription'
    | 'lockedCaptureOrientation'
  >
> & {
  /**
   * Wrapped because a bare undefined could not tell "leave it" from "clear it". Leaving the field
   * out keeps the orientation, Optional.empty() clears it and Optional.of(o) sets it.
   */
  readonly recordingOrientation?: Optional<DeviceOrientation>;
  readonly previewPausedOrientation?: Optional<DeviceOrientation>;
};

const INITIAL: CameraValueFields = {
  isInitialized: false,
  isRecordingVideo: false,
  isStreamingImages: false,
  isRecordingPaused: false,
  isPreviewPaused: false,
  previewPausedOrientation: undefined,
  errorDescription: undefined,
  previewSize: undefined,
  flashMode: 'auto',
  exposureMode: 'auto',
  focusMode: 'auto',
  exposurePointSupported: false,
  focusPointSupported: false,
  deviceOrientation: DeviceOrientation.portraitUp,
  lockedCaptureOrientation: undefined,
  recordingOrientation: undefined,
};

/**
 * An undefined value prints as null, and a kind is put in front of the others: "auto" with the
 * kind FlashMode gives "FlashMode.auto".
 */
const text = (v: unknown, kind?: string): string =>
  v === undefined ? 'null' : kind ? `${kind}.${String(v)}` : String(v);
/**
 * One decimal is always shown, so 1280 by 720 prints as "Size(1280.0, 720.0)".
 */
const sizeText = (s: PixelSize | undefined): string =>
  s === undefined ? 'null' : `Size(${s.width.toFixed(1)}, ${s.height.toFixed(1)})`;

/** The state of one camera; immutable, every change makes a new value. */
export class CameraValue implements CameraValueFields {
  /**
   * The exclamation marks tell the compiler that these fields get their values elsewhere, namely
   * from Object.assign in the constructor. A field added to CameraValueFields needs a line here
   * and an entry in INITIAL.
   */
  readonly isInitialized!: boolean;
  readonly isRecordingVideo!: boolean;
  readonly isStreamingImages!: boolean;
  readonly isRecordingPaused!: boolean;
  readonly isPreviewPaused!: boolean;
  readonly previewPausedOrientation!: DeviceOrientation | undefined;
  readonly errorDescription!: string | undefined;
  readonly previewSize!: PixelSize | undefined;
  readonly flashMode!: FlashMode;
  readonly exposureMode!: ExposureMode;
  readonly focusMode!: FocusMode;
  readonly exposurePointSupported!: boolean;
  readonly focusPointSupported!: boolean;
  readonly deviceOrientation!: DeviceOrientation;
  readonly lockedCaptureOrientation!: DeviceOrientation | undefined;
  readonly recordingOrientation!: DeviceOrientation | undefined;

  private constructor(fields: CameraValueFields) {
    Object.assign(this, fields);
    // Has to follow the assignment, as a frozen object takes no more fields. The freeze is
    // shallow: the previewSize object is protected by its readonly types alone.
    Object.freeze(this);
  }

  static uninitialized(): CameraValue {
    return new CameraValue(INITIAL);
  }

  /** Width over height of the preview; the size must be known. */
  get aspectRatio(): number {
    const size = this.previewSize;
    // A caller has to test previewSize first, as CameraPreview does before it asks for the box
    // ratio.
    if (!size) throw new Error('aspectRatio of a camera value without a preview size');
    return size.width / size.height;
  }

  /**
   * A new value with the given fields; the flash mode goes back to auto and the error
   * description and the locked capture orientation are cleared.
   */
  copyWith(change: CameraValueChange = {}): CameraValue {
    const { recordingOrientation, previewPausedOrientation, ...plain } = change;
    // A field given as undefined counts as not given, so copyWith({ previewSize: undefined })
    // keeps the old size. Only undefined is dropped; false passes through and can switch a flag
    // off.
    const defined = Object.fromEntries(Object.entries(plain).filter(([, v]) => v !== undefined));
    // Later entries win: the current fields, then the change, then the fixed resets and the two
    // orientations. Even copyWith() without a change therefore applies the resets.
    return new CameraValue({
      ...this,
      ...defined,
      flashMode: 'auto',
      errorDescription: undefined,
      lockedCaptureOrientation: undefined,
      recordingOrientation: recordingOrientation
        ? recordingOrientation.orUndefined()
        : this.recordingOrientation,
      previewPausedOrientation: previewPausedOrientation
        ? previewPausedOrientation.orUndefined()
        : this.previewPausedOrientation,
    });
  }

  toString(): string {
    // An array of pairs fixes the order of the printed fields independently of the order in which
    // they are declared.
    const pairs: [string, string][] = [
      ['isRecordingVideo', text(this.isRecordingVideo)],
      ['isInitialized', text(this.isInitialized)],
      ['errorDescription', text(this.errorDescription)],
      ['previewSize', sizeText(this.previewSize)],
      ['isStreamingImages', text(this.isStreamingImages)],
      ['flashMode', text(this.flashMode, 'FlashMode')],
      ['exposureMode', text(this.exposureMode, 'ExposureMode')],
      ['focusMode', text(this.focusMode, 'FocusMode')],
      ['exposurePointSupported', text(this.exposurePointSupported)],
      ['focusPointSupported', text(this.focusPointSupported)],
      ['deviceOrientation', text(this.deviceOrientation, 'DeviceOrientation')],
      ['lockedCaptureOrientation', text(this.lockedCaptureOrientation, 'DeviceOrientation')],
      ['recordingOrientation', text(this.recordingOrientation, 'DeviceOrientation')],
      ['isPreviewPaused', text(this.isPreviewPaused)],
      ['previewPausedOrientation', text(this.previewPausedOrientation, 'DeviceOrientation')],
    ];
    return `CameraValue(${pairs.map(([k, v]) => `${k}: ${v}`).join(', ')})`;
  }
}
