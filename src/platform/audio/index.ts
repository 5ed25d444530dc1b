/** What a player does when a sound has played to its end. */
export type ReleaseMode = 'stop' | 'release';

/** Plays the app's bundled sounds; each controller that makes sounds owns one player. */
export interface AssetAudioPlayer {
  /** Starts a sound, named by its path inside the assets folder ("audio/button_go.mp3"). */
  play(assetPath: string): Promise<void>;
  stop(): Promise<void>;
  /** "stop" keeps the player ready for the next sound, "release" frees it. */
  setReleaseMode(mode: ReleaseMode): void;
  dispose(): void;
}

/** Makes a fresh player; the start-up binding chooses the implementation. */
export type AudioPlayerFactory = () => AssetAudioPlayer;
