import type { Platform } from '../../platform/platform';
import { fetchMediaAsset } from './media_assets';
import { MicrophoneRecorder } from './microphone_recorder';
import { createMp4FrameEncoder } from './mp4_frame_encoder';
import { RecordWidgetTaskManager } from './record_widget_task_manager';
import type { RecorderPorts } from './recorder_ports';
import { RecordingUtils } from './recording_utils';
import type { VideoJobDeps } from './types';

const jobDeps = (platform: Platform): VideoJobDeps => ({
  ffmpeg: platform.ffmpeg,
  asset: fetchMediaAsset,
  random: Math.random,
});

const recorderPorts = (platform: Platform): RecorderPorts => ({
  microphone: platform.microphone,
  audioRecorder: () => new MicrophoneRecorder(),
  encoder: createMp4FrameEncoder,
});

/** Binds the app's merge queue once the file store is loaded, and resumes what a closed app left. */
export function startRecordQueue(platform: Platform): Promise<void> {
  return RecordWidgetTaskManager.bind(
    jobDeps(platform),
    recorderPorts(platform),
    platform.files,
  ).handleNotMergedVideo();
}

/** A screen recorder for a page; its finished recording joins the app's queue. */
export function newRecordingUtils(platform: Platform): RecordingUtils {
  return new RecordingUtils(jobDeps(platform), recorderPorts(platform), RecordWidgetTaskManager.instance);
}
