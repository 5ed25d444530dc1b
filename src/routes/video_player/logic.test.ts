/*
 * Tests which film the replay screen picks and how its player is set up. The choice is checked
 * first as a plain function over file lists, then through VideoPlayerLogic with scripted players,
 * and last with recordings stored in an IdbGallery. The first import provides the IndexedDB that
 * the gallery needs outside a browser. Tests with a logic call onInit, let the asynchronous
 * opening run, and finish with onClose.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../kit/logger';
import { endWithTest } from '../../kit/testing';
import { RecordingOrientation } from '../../platform/orientation/recording_orientation';
import { ScriptedVideoPlayer } from '../../platform/video/testing';
import { IdbGallery } from '../../platform/gallery/idb_gallery';
import { listGalleryFolder, newestRecording, SAMPLE_VIDEO_PATH, VideoPlayerLogic } from './logic';
import { RECORDING_FOLDER } from './recordings';

// The gallery test below switches back to real timers for itself.
beforeEach(() => vi.useFakeTimers());

describe('the replay screen', () => {
  // An undefined path means that no file qualifies. A file needs both the "talvera_sport_" mark
  // and a name ending as a recorded video; among those that qualify the latest modified wins, so 9
  // beats 5 and 1 whatever their order.
  it.each([
    ['an empty folder', [], undefined],
    [
      'files without the mark or not a recorded video',
      [
        { path: '/Movies/a.mp4', modified: 3 },
        { path: '/Movies/talvera_sport_1.mov', modified: 4 },
        { path: '/Movies/talvera_sport_1.webm.txt', modified: 5 },
      ],
      undefined,
    ],
    [
      'a WebM recording newer than an MP4 one',
      [
        { path: '/Movies/talvera_sport_REC_1.mp4', modified: 1 },
        { path: '/Movies/talvera_sport_REC_2.webm', modified: 2 },
      ],
      '/Movies/talvera_sport_REC_2.webm',
    ],
    [
      'several recordings in any order',
      [
        { path: '/Movies/talvera_sport_1.mp4', modified: 1 },
        { path: '/Movies/talvera_sport_3.mp4', modified: 9 },
        { path: '/Movies/talvera_sport_2.mp4', modified: 5 },
      ],
      '/Movies/talvera_sport_3.mp4',
    ],
  ])('with %s plays the newest recording or the sample', (_name, files, path) => {
    expect(newestRecording(files)?.path).toBe(path);
  });

  it.each([
    ['a wide film gets "全屏观看"', 1920, 1080, true],
    ['a tall one does not', 1080, 1920, false],
  ])('%s', async (_name, width, height, button) => {
    const players: ScriptedVideoPlayer[] = [];
    const logic = new VideoPlayerLogic(
      {
        // push returns the new length, so length minus 1 is the index of the player just added.
        // The array lets the test reach the player that the logic created.
        createVideo: (url) => players[players.push(new ScriptedVideoPlayer(url)) - 1] as ScriptedVideoPlayer,
        orientation: new RecordingOrientation(),
        // A refused listing must not stop the screen: the sample film is expected instead.
        listRecordings: () => Promise.reject(new Error('no permission')),
      },
      { videoName: '左手运球' },
    );
    logic.onInit();
    // Advancing by 0 ms moves no time but lets pending promises settle, so the player exists
    // afterwards.
    await vi.advanceTimersByTimeAsync(0);
    expect(players[0]?.url.endsWith(SAMPLE_VIDEO_PATH)).toBe(true);
    // The film's size is known only now, and the button depends on it: 1920 by 1080 is wider than
    // tall and gets one, 1080 by 1920 does not.
    players[0]?.ready(width, height);
    await vi.advanceTimersByTimeAsync(0);
    const player = logic.playerController;
    expect([player?.showFullScreenButton, player?.allowFullScreen, player?.title]).toEqual([
      button,
      false,
      '左手运球',
    ]);
    logic.onClose();
    expect(players[0]?.disposed).toBe(true);
  });

  it('opens a recording without an error line', async () => {
    const errors: string[] = [];
    // Listening starts before onInit, so errors logged during the opening are caught too.
    endWithTest(logger.listen((r) => r.level === 'error' && errors.push(r.message)));
    const logic = new VideoPlayerLogic(
      {
        createVideo: (url) => new ScriptedVideoPlayer(url),
        orientation: new RecordingOrientation(),
        listRecordings: () => Promise.resolve([{ path: '/Movies/talvera_sport_1.mp4', modified: 1 }]),
      },
      { videoName: '' },
    );
    logic.onInit();
    await vi.advanceTimersByTimeAsync(0);
    logic.onClose();
    expect(errors).toEqual([]);
  });

  it('finds the recordings in the photo library: the newest "talvera_sport_" video of its album plays', async () => {
    // The pause in saved waits on setTimeout, which would never fire under the fake clock.
    vi.useRealTimers();
    const gallery = new IdbGallery('video-player-gallery');
    // Each video's content is its own name, which later tells which one plays. The pause of 2 ms
    // keeps two videos from being saved in the same millisecond, since the newest has to be
    // unambiguous.
    const saved = async (name: string, album = '澜岳跃动') => {
      await gallery.add('video', new Blob([name]), name, album);
      await new Promise((resolve) => setTimeout(resolve, 2));
    };
    await saved('talvera_sport_1.mp4');
    await saved('talvera_sport_2.mp4');
    await saved('other.mp4');
    await saved('talvera_sport_9.mp4', '视频');
    const files = await listGalleryFolder(gallery, RECORDING_FOLDER);
    // The listing is limited by album, not by mark: other.mp4 is in it, while talvera_sport_9.mp4
    // from the other album is not.
    expect(files.map((f) => f.path).sort()).toEqual([
      'Movies/澜岳跃动/other.mp4',
      'Movies/澜岳跃动/talvera_sport_1.mp4',
      'Movies/澜岳跃动/talvera_sport_2.mp4',
    ]);
    const urls: string[] = [];
    const logic = new VideoPlayerLogic(
      {
        createVideo: (url) => {
          urls.push(url);
          return new ScriptedVideoPlayer(url);
        },
        orientation: new RecordingOrientation(),
        listRecordings: (folder) => listGalleryFolder(gallery, folder),
      },
      { videoName: '' },
    );
    logic.onInit();
    await vi.waitFor(() => expect(urls).toHaveLength(1));
    // Two later videos lose to talvera_sport_2.mp4: other.mp4 lacks the mark, and
    // talvera_sport_9.mp4 lies in another album.
    expect(await (await fetch(urls[0]!)).text()).toBe('talvera_sport_2.mp4');
    logic.onClose();
    gallery.close();
  });
});
