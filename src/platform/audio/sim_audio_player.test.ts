/*
 * Runs SimAudioPlayer on fake timers, so the completion timing inherited from TimedPlayer can be
 * checked to the millisecond without real sound. The helper subscribes before any sound starts and
 * collects states and completions, which the cases compare with the tone lengths.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimAudioPlayer } from './sim_audio_player';
import { soundLengthMs } from './tones';

function player() {
  const p = new SimAudioPlayer();
  const states: string[] = [];
  let completions = 0;
  p.onPlayerStateChanged.subscribe((s) => states.push(s));
  p.onPlayerComplete.subscribe(() => (completions += 1));
  return { p, states, completions: () => completions };
}

describe('a player of generated sounds', () => {
  it('plays a sound to its last note, then completes once', async () => {
    vi.useFakeTimers();
    const { p, states, completions } = player();
    await p.play('audio/examine/examine_end_0.mp3');
    expect(p.isPlaying).toBe(true);
    // The last note starts at 520 ms and lasts 500, so the length is 1020: nothing may complete at
    // 1019 ms, and the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(soundLengthMs('audio/examine/examine_end_0.mp3') - 1);
    expect(completions()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([p.isPlaying, completions(), states]).toEqual([false, 1, ['playing', 'completed']]);
    p.dispose();
  });

  it('a stopped or replaced sound never completes', async () => {
    vi.useFakeTimers();
    const { p, states, completions } = player();
    await p.play('audio/examine/3.mp3');
    await p.stop();
    await p.play('audio/examine/right_height.mp3');
    await p.play('audio/examine/go.mp3');
    await vi.advanceTimersByTimeAsync(5000);
    // Two 'playing' entries in a row are the replacement: play halts the old sound without
    // reporting 'stopped'. Only the 400 ms go sound reaches its end.
    expect([completions(), states]).toEqual([1, ['playing', 'stopped', 'playing', 'playing', 'completed']]);
    p.dispose();
  });

  it('every examination sound has its own pattern; the background piece outlasts a long task', () => {
    for (const name of [
      '3',
      '2',
      '1',
      'go',
      'examine_end_3',
      'examine_end_0',
      'right_height',
      'tip/hand_bad',
    ]) {
      // An unlisted path gets the 100 ms fallback tone, so an equal length would hint at a missing
      // table entry.
      expect(soundLengthMs(`audio/examine/${name}.mp3`)).not.toBe(soundLengthMs('audio/unknown.mp3'));
    }
    expect(soundLengthMs('audio/examine/examine_bg_1.mp3')).toBeGreaterThan(60_000);
  });

  it('a sound made to fail rejects once and leaves the player quiet', async () => {
    const { p } = player();
    p.failOnce('audio/examine/go.mp3');
    await expect(p.play('audio/examine/go.mp3')).rejects.toThrow(/cannot be played/);
    // The path is recorded and the state set only after the failure check, so neither changes.
    expect([p.isPlaying, p.played]).toEqual([false, []]);
    await p.setVolume(1.5);
    expect(p.volume).toBe(1);
    p.dispose();
    await expect(p.play('audio/examine/go.mp3')).rejects.toThrow(/disposed/);
  });
});
