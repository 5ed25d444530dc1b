import { expect, test } from './fixtures';
import { holdsPicture, startWalk, visit } from './route_walk';

/**
 * List screens whose load the network refuses (the route walk holds them empty, as a new player
 * sees them).
 */
const FAILED_LOADS = [
  {
    route: '/train/record/list',
    name: 'record-list-failed',
    shows: '记录加载失败，请稍后重试',
    refused: '**/train/train-record**',
  },
  {
    route: '/fulllist/teachvideo',
    name: 'teach-video-failed',
    shows: '数据加载失败，请稍后重试',
    refused: '**/cover/getAllBanner/**',
  },
] as const;

test('failed loads of list screens: placed on screen, drawn as their pictures', async ({ page }) => {
  test.setTimeout(90_000);
  await startWalk(page, '13900004705');
  for (const state of FAILED_LOADS) {
    await test.step(state.name, async () => {
      await page.route(state.refused, (route) => route.abort());
      // The list loads once the page has slid in, on the page's clock: its text is looked for after.
      const screen = await visit(page, { route: state.route, name: state.name });
      await expect(screen.getByText(state.shows).first()).toBeVisible();
      await holdsPicture(page, state.name);
      await page.unroute(state.refused);
    });
  }
});
