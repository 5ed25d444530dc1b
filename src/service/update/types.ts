/** What an update check found. */
export interface VersionInfo {
  releaseNotes: string;
}
