/*
 * Checks which orientation the preview follows, how many quarter turns that gives the picture and
 * which shape the box gets. The camera values are built directly through copyWith, so no
 * controller or rendering takes part.
 */
import { describe, expect, it } from 'vitest';
import { DeviceOrientation as O } from '../../platform/orientation';
import { applicableOrientation, previewBoxRatio, previewTurns } from './camera_preview';
import { CameraValue } from './camera_value';
import { Optional } from './optional';

const value = (device: O, recording?: O, paused?: O) =>
  CameraValue.uninitialized().copyWith({
    isInitialized: true,
    previewSize: { width: 1280, height: 720 },
    deviceOrientation: device,
    isRecordingVideo: recording !== undefined,
    ...(recording && { recordingOrientation: Optional.of(recording) }),
    ...(paused && { isPreviewPaused: true, previewPausedOrientation: Optional.of(paused) }),
  });

describe('the preview turned by the applicable orientation', () => {
  // Turns are the applicable orientation's quarter turns minus the device's, modulo 4. Recording
  // in landscapeRight (1) with the device in portraitUp (0) gives 1; portraitUp (0) against
  // landscapeLeft (3) gives -3 + 4 = 1.
  it.each([
    ['portrait, nothing else', value(O.portraitUp), O.portraitUp, 0, 720 / 1280],
    ['landscape', value(O.landscapeLeft), O.landscapeLeft, 0, 1280 / 720],
    [
      'recording started in landscape right, device now portrait',
      value(O.portraitUp, O.landscapeRight),
      O.landscapeRight,
      1,
      1280 / 720,
    ],
    [
      'recording started portrait, device now landscape left',
      value(O.landscapeLeft, O.portraitUp),
      O.portraitUp,
      1,
      720 / 1280,
    ],
    [
      'recording wins over a paused preview',
      value(O.portraitDown, O.portraitUp, O.landscapeLeft),
      O.portraitUp,
      2,
      720 / 1280,
    ],
    [
      'paused in landscape left, device now portrait',
      value(O.portraitUp, undefined, O.landscapeLeft),
      O.landscapeLeft,
      3,
      1280 / 720,
    ],
  ])('%s', (_, v, orientation, turns, ratio) => {
    expect(applicableOrientation(v)).toBe(orientation);
    expect(previewTurns(v)).toBe(turns);
    // Compared approximately, because the portrait ratio is computed as 1 / (1280 / 720) and may
    // differ from 720 / 1280 in the last digits.
    expect(previewBoxRatio(v)).toBeCloseTo(ratio);
  });
});
