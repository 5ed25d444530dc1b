import type { AssetAudioPlayer, ReleaseMode } from './index';

/** A silent player that records what it was asked to play; the app has no sound files yet. */
export class SimAudioPlayer implements AssetAudioPlayer {
  /** Every sound started, in order. */
  readonly played: string[] = [];
  releaseMode: ReleaseMode = 'release';
  disposed = false;

  play(assetPath: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('SimAudioPlayer | play : the player was disposed'));
    this.played.push(assetPath);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
  }

  dispose(): void {
    this.disposed = true;
  }
}
