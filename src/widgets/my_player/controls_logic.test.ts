/*
 * Drives the player controller and its controls against a scripted video and a recording
 * orientation, with fake timers in place of real waiting. Most control tests start from
 * `playing()`, which hands back a video that already runs and controls whose timers have just been
 * started. From there a test calls the handlers a tap or drag would call, moves the clock, and
 * reads the video's value and the `hidden` flag. The last table checks the bar's position
 * arithmetic by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingOrientation } from '../../platform/orientation/recording_orientation';
import { ScriptedVideoPlayer } from '../../platform/video/testing';
import { CONTROLS_RESHOW_MS, CONTROLS_SHOW_MS, PlayerControlsLogic } from './controls_logic';
import { calcRelativePosition } from './format';
import { CONTROLS_HIDE_MS, MyPlayerController } from './my_player_controller';

/**
 * Controls built by `playing()` are collected here so that their timers can be cleared after the
 * test.
 */
const made: PlayerControlsLogic[] = [];
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so no controls are disposed again
  // after a later test.
  for (const controls of made.splice(0)) controls.dispose();
});

/**
 * The order matters: the video becomes ready first, advancing by 0 ms lets the pending promise
 * callbacks run, and only then do the controls start. Their time 0 is therefore the moment this
 * function returns.
 */
async function playing(width = 1920, height = 1080) {
  const video = new ScriptedVideoPlayer('https://v.example.com/a.mp4');
  const orientation = new RecordingOrientation();
  const player = new MyPlayerController(video, orientation);
  video.ready(width, height, 65_000);
  await vi.advanceTimersByTimeAsync(0);
  const goBack = vi.fn();
  const controls = new PlayerControlsLogic(player, goBack);
  made.push(controls);
  controls.initialize();
  return { video, orientation, player, controls, goBack };
}

describe('the player', () => {
  it('starts by itself, without looping', async () => {
    const { video } = await playing();
    // The controls' `initialize` only sets timers, so the `play` recorded here comes from the
    // player controller.
    expect([video.calls, video.looping, video.value.playing]).toEqual([['initialize', 'play'], false, true]);
  });

  it.each([
    ['wide', 1920, 1080, ['landscapeLeft', 'landscapeRight']],
    ['tall', 1080, 1920, ['portraitUp', 'portraitDown']],
    ['square', 1000, 1000, ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
  ])('turns a %s video full screen that way, and back to portrait after', async (_n, w, h, allowed) => {
    const { player, orientation } = await playing(w, h);
    await player.enterFullScreenOrientations();
    player.exitFullScreen();
    expect(orientation.requests).toEqual([allowed, ['portraitUp', 'portraitDown']]);
  });
});

describe('the player controls', () => {
  it('appear 200 ms after the start and go 3 s after it', async () => {
    const { controls } = await playing();
    expect(controls.hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(CONTROLS_SHOW_MS);
    expect(controls.hidden).toBe(false);
    // Both timers start together in `initialize`, so the hide delay is not counted from when the
    // controls appear: 3000 - 200 = 2800 ms are left.
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS - CONTROLS_SHOW_MS);
    expect(controls.hidden).toBe(true);
  });

  it('keep on the first tap of a playing video, then hide on the next', async () => {
    const { controls } = await playing();
    await vi.advanceTimersByTimeAsync(CONTROLS_SHOW_MS);
    await vi.advanceTimersByTimeAsync(2000);
    // This tap at 2200 ms restarts the 3 s delay, which now ends at 5200 ms. The check at 4200 ms
    // lies past the first deadline of 3000 ms and before the new one.
    controls.onCenterTap();
    await vi.advanceTimersByTimeAsync(2000);
    expect(controls.hidden).toBe(false);
    // The first tap set `displayTapped`, so this one hides the controls without waiting for the
    // timer.
    controls.onCenterTap();
    expect(controls.hidden).toBe(true);
  });

  it('stay after a pause; a tap on the video then plays and hides them at once', async () => {
    const { controls, video } = await playing();
    controls.playPause();
    // Pausing clears the hide timer, so even twice the delay leaves the controls up.
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS * 2);
    expect([video.value.playing, controls.hidden]).toEqual([false, false]);
    // `playPause` shows the controls as it starts the video; `onCenterTap` hides them again right
    // after.
    controls.onCenterTap();
    await vi.advanceTimersByTimeAsync(0);
    expect([video.value.playing, controls.hidden]).toEqual([true, true]);
  });

  it('pause during a drag and play on from where it was let go', async () => {
    const { controls, video } = await playing();
    controls.dragStart();
    // The point lies beyond the bar's right end at 300: (500 - 100) / 200 = 2 is clamped to 1,
    // which gives the full 65,000 ms.
    controls.dragUpdate(calcRelativePosition(video.value.duration, 500, 100, 200));
    expect([video.value.playing, controls.dragPosition]).toEqual([false, 65_000]);
    controls.dragEnd();
    // Once `dragPosition` is cleared, the shown time comes from the video's own position again.
    expect([video.value.playing, video.value.position, controls.dragPosition]).toEqual([
      true,
      65_000,
      undefined,
    ]);
  });

  it('ignore a tap on the bar before the video is ready', () => {
    const video = new ScriptedVideoPlayer('u');
    const controls = new PlayerControlsLogic(
      new MyPlayerController(video, new RecordingOrientation()),
      vi.fn(),
    );
    // `ready` was not called on this video, so `seekTo` returns before it reaches the player.
    controls.seekTo(1000);
    expect(video.calls).not.toContain('seekTo 1000');
  });

  it('hide for a full-screen switch and come back 300 ms later; back leaves full screen first', async () => {
    const { controls, player, goBack } = await playing();
    controls.onExpandCollapse();
    expect([player.isFullScreen, controls.hidden]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(CONTROLS_RESHOW_MS);
    expect(controls.hidden).toBe(false);
    controls.onBack();
    expect([player.isFullScreen, goBack.mock.calls.length]).toEqual([false, 0]);
    controls.onBack();
    expect(goBack).toHaveBeenCalledOnce();
  });
});

describe('player times', () => {
  // The bar starts at 100 and is 200 wide. For x 200 the fraction is (200 - 100) / 200 = 0.5, so
  // 30,000 ms; x 400 gives 1.5, clamped to 1, so 60,000 ms.
  it.each([
    [-50, 0],
    [100, 0],
    [200, 30_000],
    [400, 60_000],
  ])('a point at x %i of a bar from 100 to 300 is %i ms of a minute', (x, ms) => {
    expect(calcRelativePosition(60_000, x, 100, 200)).toBe(ms);
  });
});
