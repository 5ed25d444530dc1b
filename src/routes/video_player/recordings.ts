/** Where the record-mode trainings save their videos and how their names are marked. */

/** The folder of the shared storage the record-mode trainings save into. */
export const RECORDING_FOLDER = 'Movies/澜岳跃动/';
/** Every recording's gallery title starts with this. */
export const RECORDING_MARK = 'talvera_sport';
/** The file types a recording is saved as: MP4, or WebM from a browser that records no MP4. */
export const RECORDING_EXTENSIONS: readonly string[] = ['.mp4', '.webm'];
