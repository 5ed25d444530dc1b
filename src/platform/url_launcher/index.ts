/** Opens an address outside the app (the system browser or an app that handles it). */
export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}
