import { RECORDING_MARK } from '../../video_player/recordings';

/* Texts of the record-mode running screens. */

/** The gallery title of a recording: this, then the recorded file's name. */
export const RECORDING_TITLE_PREFIX = `${RECORDING_MARK}_`;

export const RecordMsg = {
  startRecordingFirst: '请先开始录制',
  switchWhileRecording: '录制已经开始，无法切换摄像头',
  noRecordingFile: '录制文件不存在',
  saveFailedPrefix: '视频保存失败：',
  submitting: '正在提交',
} as const;
