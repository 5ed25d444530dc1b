/** What the platform knows about the installed app. */
export interface PackageInfo {
  packageName: string;
  /** The version text, such as "1.0.0". */
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}
