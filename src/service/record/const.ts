/** Frames per second the encoder stamps, whatever the capture reached. */
export const ENCODER_FPS = 30;
export const ENCODER_BITRATE = 1_000_000;
/** Pause between two captures. */
export const CAPTURE_PAUSE_MS = 33;
/** The recording view's seconds counter stops here; the recording itself goes on. */
export const RECORDING_TIME_LIMIT_S = 120;
/** The list of pending merge jobs, in the documents folder. */
export const RECORDINGS_LIST_FILE = 'widget_recordings.json';
/** A video of this length or more gets its cover from this second; a shorter one from its middle. */
export const COVER_SECOND = 10;

/** H.264 that every browser plays, fast enough for a phone's background work. */
export const H264_ARGS = ['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'] as const;

/** The examination's background pieces: played during the run and mixed under its video. */
export const EXAMINE_MUSIC = [
  'assets/audio/examine/examine_bg_1.mp3',
  'assets/audio/examine/examine_bg_2.mp3',
] as const;
export const TITLE_FONT = 'assets/font/DejaVuSans-Bold.ttf';
