/*
 * Gives camera failures one shape, a code and a description, whether the platform failed or the
 * controller refused the call. CameraException.from converts whatever was caught, while the
 * ControllerRefusal functions build the error for a call made in the wrong state. They only return
 * it, so the caller has to throw it.
 */
import { CameraPlatformError } from '../../platform/camera';

/** The error of every failing camera operation: a code to decide by and a description to log. */
export class CameraException extends Error {
  override readonly name = 'CameraException';
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }

  /** A platform failure with the platform's code and message. */
  static from(error: unknown): CameraException {
    // Comes first because a CameraException is itself an Error, and the Error branch below would
    // replace its code with its class name.
    if (error instanceof CameraException) return error;
    if (error instanceof CameraPlatformError) return new CameraException(error.code, error.message);
    // The error's name serves as the code: a TypeError with the message "x" gets the code
    // TypeError and the description "x".
    if (error instanceof Error) return new CameraException(error.name, error.message);
    return new CameraException('Unknown', String(error));
  }

  override toString(): string {
    return `CameraException(${this.code}, ${this.description})`;
  }
}

/** The codes and descriptions of calls the controller refuses; `op` is the refused operation. */
export const ControllerRefusal = {
  uninitialized: (op: string) =>
    new CameraException(
      'Uninitialized CameraController',
      `${op}() was called on an uninitialized CameraController.`,
    ),
  disposed: (op: string) =>
    new CameraException('Disposed CameraController', `${op}() was called on a disposed CameraController.`),
  initializeDisposed: () =>
    new CameraException('Disposed CameraController', 'initialize was called on a disposed CameraController'),
  // Shares its code with recordTwice, so only the description tells the two apart.
  streamWhileRecording: () =>
    new CameraException(
      'A video recording is already started.',
      'startImageStream was called while a video is being recorded.',
    ),
  streamTwice: () =>
    new CameraException(
      'A camera has started streaming images.',
      'startImageStream was called while a camera was streaming images.',
    ),
  noStream: () =>
    new CameraException(
      'No camera is streaming images',
      'stopImageStream was called when no camera is streaming images.',
    ),
  recordTwice: () =>
    new CameraException(
      'A video recording is already started.',
      'startVideoRecording was called when a recording is already started.',
    ),
  noRecording: (op: 'stopVideoRecording' | 'pauseVideoRecording' | 'resumeVideoRecording') =>
    new CameraException('No video is recording', `${op} was called when no video is recording.`),
} as const;
