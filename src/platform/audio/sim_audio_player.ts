import { TimedPlayer } from './timed_player';

/** A silent player that records what it was asked to play; a named sound can be made to fail. */
export class SimAudioPlayer extends TimedPlayer {
  /** Every sound started, in order. */
  readonly played: string[] = [];
  private readonly failing = new Set<string>();

  /** The next start of this sound fails, as a missing or broken file would. */
  failOnce(assetPath: string): void {
    this.failing.add(assetPath);
  }

  protected startSound(assetPath: string): Promise<void> {
    if (this.failing.delete(assetPath)) {
      return Promise.reject(new Error(`SimAudioPlayer | play : ${assetPath} cannot be played`));
    }
    this.played.push(assetPath);
    return Promise.resolve();
  }

  protected stopSound(): void {}
}
