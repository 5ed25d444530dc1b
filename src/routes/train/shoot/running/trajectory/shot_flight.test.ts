/*
 * Tests ShotFlight without a view, feeding hits through a subject and reading the sounds from a
 * simulated player. Fake timers are installed before the flight is built, so its goal delay can be
 * checked to the millisecond.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimAudioPlayer } from '../../../../../platform/audio/sim_audio_player';
import { ShotHitState } from '../shot_types';
import { GOAL_SOUND, ShotFlight } from './shot_flight';

let hits: Subject<ShotHitState>;
let audio: SimAudioPlayer;
let flight: ShotFlight;

beforeEach(() => {
  vi.useFakeTimers();
  hits = new Subject();
  audio = new SimAudioPlayer();
  flight = new ShotFlight(audio);
  flight.listen(hits);
});

afterEach(() => {
  // After the last test this is a second dispose, so dispose() must stand being called twice.
  flight.dispose();
  vi.useRealTimers();
});

describe('the flight of a shot', () => {
  it('starts idle in a 2 s loop and keeps the sound loaded', () => {
    expect([flight.state, flight.cycleMs, audio.releaseMode]).toEqual([ShotHitState.idle, 2000, 'stop']);
  });

  it('plays the goal sound 800 ms after a made shot, once, and restarts a 3 s flight', () => {
    hits.next(ShotHitState.hitIn);
    // The count starts at 1 for the idle loop, so the first shot makes it 2.
    expect([flight.state, flight.cycleMs, flight.flights]).toEqual([ShotHitState.hitIn, 3000, 2]);
    vi.advanceTimersByTime(799);
    expect(audio.played).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(audio.played).toEqual([GOAL_SOUND]);
    vi.advanceTimersByTime(6000);
    expect(audio.played).toEqual([GOAL_SOUND]);
    // The same state again starts its flight again.
    hits.next(ShotHitState.hitIn);
    expect(flight.flights).toBe(3);
  });

  it('plays no sound for a miss, and a miss after a made shot keeps the pending sound', () => {
    hits.next(ShotHitState.hitUp);
    vi.advanceTimersByTime(1000);
    expect(audio.played).toEqual([]);
    hits.next(ShotHitState.hitIn);
    vi.advanceTimersByTime(300);
    hits.next(ShotHitState.hitDown);
    // 300 + 500 ms completes the 800 ms delay of the made shot; the miss in between changes the
    // state but leaves the timer running.
    vi.advanceTimersByTime(500);
    expect([flight.state, audio.played]).toEqual([ShotHitState.hitDown, [GOAL_SOUND]]);
  });

  it('plays nothing once the view is gone', () => {
    hits.next(ShotHitState.hitIn);
    vi.advanceTimersByTime(400);
    // Disposing at 400 ms clears the pending goal timer and ends the subscription, so neither the
    // first hit nor the later one makes a sound.
    flight.dispose();
    vi.advanceTimersByTime(1000);
    hits.next(ShotHitState.hitIn);
    vi.advanceTimersByTime(1000);
    expect([audio.played, audio.disposed]).toEqual([[], true]);
  });
});
