import type { Observable } from 'rxjs';

/** What a player does when a sound has played to its end. */
export type ReleaseMode = 'stop' | 'release';

/** A player's state, as its state stream reports each change. */
export type AudioPlayerState = 'playing' | 'stopped' | 'completed' | 'disposed';

/** Plays the app's bundled sounds; each controller that makes sounds owns one player. */
export interface AssetAudioPlayer {
  /** Starts a sound, named by its path inside the assets folder ("audio/button_go.mp3"). */
  play(assetPath: string): Promise<void>;
  /** Ends the sound now; no completion follows. */
  stop(): Promise<void>;
  /** "stop" keeps the player ready for the next sound, "release" frees it. */
  setReleaseMode(mode: ReleaseMode): void;
  /** 0 to 1; the sound playing now follows at once. */
  setVolume(volume: number): Promise<void>;
  readonly volume: number;
  readonly isPlaying: boolean;
  readonly onPlayerStateChanged: Observable<AudioPlayerState>;
  /** Each sound that played to its end; a stopped or replaced sound never completes. */
  readonly onPlayerComplete: Observable<void>;
  dispose(): void;
}

/** Makes a fresh player; the start-up binding chooses the implementation. */
export type AudioPlayerFactory = () => AssetAudioPlayer;
