/*
 * Drives a TeachVideoLogic with scripted players and a recommended list supplied by each test.
 * openPage runs onInit and keeps the players in the order the logic creates them, so players[0]
 * belongs to the opening film and players[1] to the film chosen after it. A test decides when a
 * player becomes ready or fails, then advances the fake clock so the promise callbacks run before
 * it asserts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '../../../kit/logger';
import { TeachingVideo } from '../../../models/train/teaching_video';
import { RecordingOrientation } from '../../../platform/orientation/recording_orientation';
import { ScriptedVideoPlayer } from '../../../platform/video/testing';
import { TeachVideoLogic } from './logic';

const video = (id: number) =>
  TeachingVideo.fromJson({ id, title: `视频${id}`, url: `https://v.example.com/${id}.mp4`, duration: 3000 });

function openPage(argument: TeachingVideo | undefined, recommended: () => Promise<TeachingVideo[]>) {
  const players: ScriptedVideoPlayer[] = [];
  const logic = new TeachVideoLogic(
    {
      train: { getTeachingVideo: recommended },
      createVideo: (url) => {
        const player = new ScriptedVideoPlayer(url);
        players.push(player);
        return player;
      },
      orientation: new RecordingOrientation(),
    },
    argument,
  );
  logic.onInit();
  return { logic, players };
}

beforeEach(() => vi.useFakeTimers());

describe('the teaching video page', () => {
  it('plays the film of its argument once ready, and a chosen film in place with a fresh player', async () => {
    const list = [video(1), video(2)];
    const { logic, players } = openPage(list[0], () => Promise.resolve(list));
    // Advancing by zero milliseconds still lets pending promise callbacks run, here the one that
    // stores the recommended list.
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.isPlayerReady(), logic.recommended]).toEqual([false, list]);
    players[0]?.ready();
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.isPlayerReady(), logic.playerController?.title]).toEqual([true, '视频1']);

    // The switch is synchronous: the old player is disposed and the new one created before the
    // call returns, so the next check needs no clock step.
    logic.toggleVideoForItem(list[1] as TeachingVideo);
    expect([players[0]?.disposed, logic.isPlayerReady(), players[1]?.url]).toEqual([
      true,
      false,
      'https://v.example.com/2.mp4',
    ]);
    players[1]?.ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.playerController?.title).toBe('视频2');
    logic.onClose();
    expect(players[1]?.disposed).toBe(true);
  });

  it('keeps the loading view for a film that fails, and logs a failed list', async () => {
    const records: LogRecord[] = [];
    const stop = logger.listen((r) => records.push(r));
    const { logic, players } = openPage(undefined, () => Promise.reject(new Error('offline')));
    // Without a film the url falls back to an empty string, yet a player is still created, so
    // there is a players[0] to fail.
    players[0]?.fail();
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect([logic.current, players[0]?.url, logic.isPlayerReady(), logic.recommended]).toEqual([
      undefined,
      '',
      false,
      [],
    ]);
    expect(records.map((r) => r.message)).toContain(
      'TeachVideoLogic | getTeachingVideo onError : Error: offline',
    );
    logic.onClose();
  });
});
