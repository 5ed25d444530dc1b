import { TimedPlayer } from './timed_player';
import { tonesOf, type Note } from './tones';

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
 * app ships its sound files. A context the browser keeps suspended until a tap stays silent,
 * but the sound still ends on time.
 */
export class WebTonePlayer extends TimedPlayer {
  private playing: OscillatorNode[] = [];
  private master: GainNode | undefined;

  protected startSound(assetPath: string): Promise<void> {
    const ctx = context();
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
    this.master ??= this.makeMaster(ctx);
    const start = ctx.currentTime;
    this.playing = tonesOf(assetPath).map((n) => this.schedule(ctx, this.master!, start, n));
    return Promise.resolve();
  }

  protected stopSound(): void {
    for (const osc of this.playing) osc.stop();
    this.playing = [];
  }

  protected override applyVolume(volume: number): void {
    if (this.master) this.master.gain.value = volume;
  }

  override dispose(): void {
    super.dispose();
    this.master?.disconnect();
    this.master = undefined;
  }

  private makeMaster(ctx: AudioContext): GainNode {
    const master = ctx.createGain();
    master.gain.value = this.volume;
    master.connect(ctx.destination);
    return master;
  }

  private schedule(ctx: AudioContext, master: GainNode, start: number, note: Note): OscillatorNode {
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    const level = VOLUME * (note.gain ?? 1);
    const t0 = start + note.at / 1000;
    const t1 = t0 + note.ms / 1000;
    osc.type = 'sine';
    osc.frequency.value = note.hz;
    gain.gain.setValueAtTime(0, t0);
    gain.gain.linearRampToValueAtTime(level, t0 + EDGE_S);
    gain.gain.setValueAtTime(level, t1 - EDGE_S);
    gain.gain.linearRampToValueAtTime(0, t1);
    osc.connect(gain).connect(master);
    osc.onended = () => {
      gain.disconnect();
      this.playing = this.playing.filter((o) => o !== osc);
    };
    osc.start(t0);
    osc.stop(t1);
    return osc;
  }
}
