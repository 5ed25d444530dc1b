/** Where the record-mode trainings save their videos and how their names are marked. */

/** The folder of the shared storage the record-mode trainings save into. */
export const RECORDING_FOLDER = 'Movies/澜岳跃动/';
/** Every recording's gallery title starts with this. */
export const RECORDING_MARK = 'talvera_sport';
