/*
 * Puts three generated clips of different lengths into one gallery folder and opens the replay
 * screen, which must choose by itself which one to play. Nothing on the screen names the chosen
 * file, so its length tells which clip it was.
 */
import { expect, test } from './fixtures';
import { screenOf, shot, startOnHomeTab } from './helpers';
import { generatedClip, putGalleryVideo } from './media_files';

test("the replay screen plays the newest recording of the photo library's recordings folder", async ({
  page,
}) => {
  await startOnHomeTab(page);
  // Saved in this order: two recordings, then another video of the same folder.
  for (const [name, seconds] of [
    ['talvera_sport_1.mp4', 1],
    ['talvera_sport_2.mp4', 2],
    ['other.mp4', 3],
  ] as const) {
    await putGalleryVideo(page, '澜岳跃动', name, generatedClip('360x640', seconds));
    // A few milliseconds between the saves keep the clips from sharing one time, which would leave
    // "newest" undecided.
    await page.waitForTimeout(5);
  }
  await page.evaluate(() => void window.app?.nav.to('/video_player', { videoName: '左手运球 1分钟' }));
  const screen = screenOf(page, '/video_player');
  const video = screen.locator('video');
  await expect(video).toHaveJSProperty('readyState', 4, { timeout: 10_000 });
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
  // 2 s is the second recording. 1 would mean the older one was taken, and 3 the unrelated video,
  // although that was saved last.
  expect(await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(2);
  // A tall recording: no "全屏观看".
  await expect(screen.getByRole('button', { name: '全屏观看' })).toHaveCount(0);
  await shot(page, 'video-player-recording');
});
