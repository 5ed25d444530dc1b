import type { AssetAudioPlayer, ReleaseMode } from './index';

/** One note of a generated sound: pitch in Hz, start and length in ms from the sound's start. */
interface Note {
  readonly hz: number;
  readonly at: number;
  readonly ms: number;
}

/** Short tones that stand in for the bundled sounds, by asset path. */
const TONES: Readonly<Record<string, readonly Note[]>> = {
  'audio/button_go.mp3': [{ hz: 880, at: 0, ms: 70 }],
  // "Ready" on the first count-down picture, "go" on the second.
  'audio/ready_go.mp3': [
    { hz: 523, at: 0, ms: 160 },
    { hz: 1047, at: 700, ms: 260 },
  ],
  'audio/ending.mp3': [
    { hz: 784, at: 0, ms: 120 },
    { hz: 659, at: 180, ms: 120 },
    { hz: 523, at: 360, ms: 240 },
  ],
  // A made shot: a short rising chime.
  'audio/goal.mp3': [
    { hz: 659, at: 0, ms: 90 },
    { hz: 988, at: 100, ms: 180 },
  ],
};
const FALLBACK: readonly Note[] = [{ hz: 660, at: 0, ms: 100 }];
const VOLUME = 0.15;
/** Fade in and out so a tone does not click. */
const EDGE_S = 0.01;

let shared: AudioContext | undefined;

/** One context for the page: browsers allow only a few. */
function context(): AudioContext {
  shared ??= new AudioContext();
  return shared;
}

/**
 * Plays each bundled sound as a few generated tones through the Web Audio API, until the
 * app ships its sound files. A browser that refuses sound before a tap makes play() reject.
 */
export class WebTonePlayer implements AssetAudioPlayer {
  releaseMode: ReleaseMode = 'release';
  private playing: OscillatorNode[] = [];
  private disposed = false;

  async play(assetPath: string): Promise<void> {
    if (this.disposed) throw new Error('WebTonePlayer | play : the player was disposed');
    const ctx = context();
    if (ctx.state === 'suspended') await ctx.resume();
    this.stopNow();
    const start = ctx.currentTime;
    this.playing = (TONES[assetPath] ?? FALLBACK).map((note) => this.schedule(ctx, start, note));
  }

  stop(): Promise<void> {
    this.stopNow();
    return Promise.resolve();
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
  }

  dispose(): void {
    this.stopNow();
    this.disposed = true;
  }

  private schedule(ctx: AudioContext, start: number, note: Note): OscillatorNode {
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    const t0 = start + note.at / 1000;
    const t1 = t0 + note.ms / 1000;
    osc.type = 'sine';
    osc.frequency.value = note.hz;
    gain.gain.setValueAtTime(0, t0);
    gain.gain.linearRampToValueAtTime(VOLUME, t0 + EDGE_S);
    gain.gain.setValueAtTime(VOLUME, t1 - EDGE_S);
    gain.gain.linearRampToValueAtTime(0, t1);
    osc.connect(gain).connect(ctx.destination);
    osc.onended = () => {
      gain.disconnect();
      this.playing = this.playing.filter((o) => o !== osc);
    };
    osc.start(t0);
    osc.stop(t1);
    return osc;
  }

  private stopNow(): void {
    for (const osc of this.playing) osc.stop();
    this.playing = [];
  }
}
