/*
 * Trains real runs in the simulator and follows them into the record list, the detail screen and
 * the record tables. The first test makes one shooting and one dribble run and expects the same
 * figures wherever they are shown. The second swaps twenty shots into the server's answer to get a
 * detail page long enough to scroll, and the third covers an empty and a failed list. The runs
 * depend on the page's clock: the shooting run leaves it paused, and a test resumes it before
 * going on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ariaFaults } from './aria';
import { expectBulletsCentred } from './boxes';
import {
  accountIdOf,
  choose,
  currentRoute,
  dribbleEach,
  endRun,
  goWithBall,
  openRoute,
  pressGo,
  screenOf,
  scriptShots,
  shot,
  signInByPhone,
  startOnHomeTab,
  uploadsOf,
} from './helpers';

/** 20 shots, x made: 9 made. */
const PATTERN = 'xxoxxxxoooxxoxoooooo';
/**
 * The spacing of the scripted shots and also the clock step of the loop that counts them. The two
 * must stay equal for one step to bring one shot.
 */
const SHOT_MS = 1000;
const DRIBBLES = 3;

const LIST = '/train/record/list';
const DETAIL = '/train/record/detail';

/** A 20-shot shooting run, its help page on the way, to its result. */
async function shootingRun(page: Page): Promise<void> {
  // The 20-shot limit matches the length of the pattern, so the last scripted shot ends the run
  // and opens the result without a press of the end button.
  await openRoute(page, '/train/shoot/start');
  await choose(screenOf(page, '/train/shoot/start'), '20次');
  await goWithBall(page, '/train/shoot/start');
  await expect.poll(() => currentRoute(page)).toBe('/train/shoot/running');
  const running = screenOf(page, '/train/shoot/running');
  await page.clock.runFor(2200);
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();

  await running.getByRole('button', { name: '说明' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/train/explanation');
  const help = screenOf(page, '/train/explanation');
  await expect(help.getByText('说明', { exact: true })).toBeVisible();
  await expect(help.getByRole('heading', { name: '投篮训练' })).toBeVisible();
  await expect(help.getByText(/最大连续命中：最多可以连续命中的次数/)).toBeVisible();
  // Gives the page 600 ms of its own time before the picture is taken.
  await page.clock.runFor(600);
  await shot(page, 'records-explanation');
  await expectBulletsCentred(help, 5);
  await help.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/train/shoot/running');

  // pauseAt refuses a time that has already passed, and the clock keeps running between reading it
  // and pausing it. The extra second leaves room for that round trip.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await scriptShots(page, PATTERN, SHOT_MS);
  for (let n = 1; n <= 20; n++) {
    await page.clock.runFor(SHOT_MS);
    // The twentieth count is not checked, because that shot finishes the run and the running
    // screen may already have given way to the result.
    if (n < 20) await expect(running.getByTestId('shoot-attempted')).toHaveText(`${n}/20`);
  }
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/shoot/result');
}

/** A dribble run of a few dribbles, ended by hand. */
async function dribbleRun(page: Page): Promise<void> {
  await openRoute(page, '/train/tap/start');
  await pressGo(page, '/train/tap/start');
  await expect.poll(() => currentRoute(page)).toBe('/train/tap/running');
  const running = screenOf(page, '/train/tap/running');
  await page.clock.runFor(2200);
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
  // The clock still runs here, unlike in the shooting run, and the run has no limit to reach, so
  // it is ended by hand on the next line.
  await dribbleEach(page, running, DRIBBLES, 400);
  await endRun(page, running);
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/tap/result');
}

/**
 * allTextContents reads what is there at once and does not wait for rows, so callers wrap it in
 * expect.poll while the list loads.
 */
const counts = (list: Locator) => list.getByTestId('record-count').allTextContents();
const selectedFilter = (screen: Locator) => screen.getByRole('tab', { selected: true });
/**
 * Looks a tile up by its title, so the checks do not depend on the order in which tiles are drawn.
 */
const tileCount = (screen: Locator, title: string) =>
  screen.locator(`[data-tile="${title}"]`).getByTestId('tile-count');

/** The date a record row shows for a record trained today. */
const today = () => {
  // getMonth counts from 0, so March gives 2, becomes 3 and is padded to "03". The date is the
  // local one of the test process, so the page has to be on the same day for the row to match.
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
};

test.describe('the training records', () => {
  test("a new player's runs make the records: list, detail and the record tables", async ({ page }) => {
    test.setTimeout(180_000);
    await page.clock.install();
    // The repeat index becomes the last digit of the phone, so a repeated run signs in as another
    // player and does not meet the records of the one before. The exact counts below rely on that.
    await signInByPhone(page, `1390000777${test.info().repeatEachIndex}`);
    // void makes the call return undefined, so the simulated ball is not sent back from the page
    // as a result.
    await page.evaluate(() => void window.sim?.addBall({ alias: 'RC01' }));
    await shootingRun(page);
    await page.clock.resume();
    await dribbleRun(page);
    const uploads = uploadsOf(await accountIdOf(page));
    // Exactly two uploads, one of each type. These numbers are not the list's page numbers, where
    // shooting is page 2 and dribbling page 3.
    expect(uploads.map((u) => u.data_type)).toEqual([0, 1]);

    // Newest first: the dribble run, then the shooting run.
    await openRoute(page, LIST);
    const list = screenOf(page, LIST);
    const all = list.getByTestId('record-page-0');
    // Polled because the rows arrive with the server's answer. Comparing the whole array checks
    // the order as well and fails on an extra row.
    await expect.poll(() => counts(all)).toEqual([`运球数:${DRIBBLES}`, '20投9中']);
    await expect(selectedFilter(list)).toHaveText('全部');
    // Both runs were today: the heading counts them, not the first card's shots.
    await expect(all.getByText(/^\d\d月\d\d日训练2次$/)).toBeVisible();
    await shot(page, 'records-list-all');

    // A filter tap slides there; the highlight follows the page.
    await list.getByRole('tab', { name: '运球训练' }).click();
    await expect(list.getByRole('tabpanel', { name: '运球训练' })).toBeInViewport({ ratio: 0.9 });
    await expect(selectedFilter(list)).toHaveText('运球训练');
    await expect.poll(() => counts(list.getByTestId('record-page-3'))).toEqual([`运球数:${DRIBBLES}`]);
    await shot(page, 'records-list-dribble');
    // A swipe back to the free page moves the highlight with it.
    await list.getByRole('tabpanel', { name: '运球训练' }).evaluate((el) => {
      const pager = el.parentElement;
      // Pages lie side by side, one pager width each: on a 360 px pager the dribble page starts at
      // 1080 and this scroll to 360 lands on page 1. It moves the pager without touching a tab, so
      // the highlight has to follow the scroll position.
      pager?.scrollTo({ left: pager.clientWidth });
    });
    await expect(selectedFilter(list)).toHaveText('自由训练');
    await expect(list.getByTestId('record-page-1').getByTestId('record-count')).toHaveCount(0);

    // Each card's detail shows its own record.
    await list.getByRole('tab', { name: '全部' }).click();
    await expect(selectedFilter(list)).toHaveText('全部');
    await all.getByRole('button').filter({ hasText: '20投9中' }).click();
    await expect.poll(() => currentRoute(page)).toBe(DETAIL);
    const detail = screenOf(page, DETAIL);
    await expect(detail.getByTestId('detail-title-bar')).toContainText('投篮训练记录');
    await expect(tileCount(detail, '投篮数')).toHaveText('20');
    await expect(tileCount(detail, '进球数')).toHaveText('9');
    // 9 made of 20 attempted is 0.45, shown with one decimal.
    await expect(tileCount(detail, '命中率')).toHaveText('45.0%');
    // A run of no shooting type is named by the ball's mode; the score is the run's own.
    await expect(detail.getByTestId('detail-score')).toHaveText(/^综合得分：\d+\.0分$/);
    // The longest unbroken row of x in the pattern is its fourth to seventh shot, hence 4.
    await expect(tileCount(detail, '最大连续命中')).toHaveText('4');
    await expect(detail.getByTestId('detail-summary')).toContainText('已完成投篮训练(定点投篮)');
    await shot(page, 'records-detail-shoot');
    // Checked while the detail is the open screen. An empty array is expected rather than a count,
    // so a failure prints the faults themselves.
    expect(await ariaFaults(page)).toEqual([]);
    await detail.getByRole('button', { name: '名词解释' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/help/explanation/detail');
    await page.evaluate(() => void window.app?.nav.back());
    await expect.poll(() => currentRoute(page)).toBe(DETAIL);
    await detail.getByTestId('detail-title-bar').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => currentRoute(page)).toBe(LIST);

    // The same route now opens for the other record, so its title, tiles and sections must be
    // those of a dribble run, with no score and no shot rows left over from the shooting one.
    await all.getByRole('button').filter({ hasText: '运球数' }).click();
    await expect.poll(() => currentRoute(page)).toBe(DETAIL);
    const dribbleDetail = screenOf(page, DETAIL);
    await expect(dribbleDetail.getByTestId('detail-title-bar')).toContainText('运球训练记录');
    await expect(tileCount(dribbleDetail, '运球数')).toHaveText(String(DRIBBLES));
    await expect(dribbleDetail.getByTestId('detail-score')).toHaveCount(0);
    await expect(dribbleDetail.getByTestId('dribble-detail')).toBeVisible();
    await expect(dribbleDetail.getByTestId('shot-rows')).toHaveCount(0);
    await shot(page, 'records-detail-dribble');
    await page.evaluate(() => void window.app?.nav.back());

    // Opened on the shooting filter, without a slide.
    await page.evaluate(() => void window.app?.nav.back());
    // The type is the filter's page number: 2 opens record-page-2, the shooting page.
    await openRoute(page, LIST, { type: 2 });
    const shootList = screenOf(page, LIST);
    await expect(selectedFilter(shootList)).toHaveText('投篮训练');
    await expect(shootList.getByRole('tabpanel', { name: '投篮训练' })).toBeInViewport({ ratio: 0.9 });
    await expect.poll(() => counts(shootList.getByTestId('record-page-2'))).toEqual(['20投9中']);
    await shot(page, 'records-list-shoot');
    await page.evaluate(() => void window.app?.nav.back());

    // The shooting table: the record's rate and date, the totals above.
    await openRoute(page, '/train/record/shoot');
    const shootTable = screenOf(page, '/train/record/shoot');
    const rows = shootTable.getByTestId('record-rows').getByRole('row');
    // The dribble run must not appear in this table. With a single row, the total above has to
    // equal that row's own rate.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('45.0%');
    await expect(rows.first()).toContainText(today());
    await expect(shootTable.getByTestId('record-total')).toHaveText('45.0%');
    await shot(page, 'records-table-shoot');
    await rows.first().click();
    await expect.poll(() => currentRoute(page)).toBe(DETAIL);
    await page.evaluate(() => void window.app?.nav.back());
    // The first step back leaves the detail for the table and this one leaves the table, so the
    // next route does not open on top of it.
    await page.evaluate(() => void window.app?.nav.back());

    // The skill table turns by its bar and by a swipe.
    await openRoute(page, '/train/record/skill');
    const skill = screenOf(page, '/train/record/skill');
    const wrapPage = skill.getByRole('tabpanel', { name: '绕球训练记录' });
    // A locator is looked up again at each use, so this one follows the mark from title to title
    // as the pages turn.
    const current = skill.locator('[aria-current="true"]');
    await expect(current).toHaveText('运球训练记录');
    // The pages of the table exist side by side and each may hold its rows element; the first
    // belongs to the dribble page.
    await expect(skill.getByTestId('record-rows').first().getByRole('row')).toHaveCount(1);
    await shot(page, 'records-table-skill');
    await skill.getByText('运球训练记录', { exact: true }).click();
    await expect(wrapPage).toBeInViewport({ ratio: 0.9 });
    await expect(current).toHaveText('绕球训练记录');
    await expect(wrapPage.getByText('累计绕球数')).toBeVisible();
    await shot(page, 'records-table-skill-wrap');
    // A swipe during the bar's slide is overridden by it: swipe once the slide is over (snapping is
    // off while it plays).
    await expect.poll(() => wrapPage.evaluate((el) => el.parentElement?.style.scrollSnapType)).toBe('');
    // Position 0 is the first page, so this swipe goes back from the wrapping records to the
    // dribble records.
    await wrapPage.evaluate((el) => el.parentElement?.scrollTo({ left: 0 }));
    await expect(current).toHaveText('运球训练记录');
    await page.evaluate(() => void window.app?.nav.back());

    // The free start screen's "训练记录" opens the free table, empty: this player ran no free run.
    await openRoute(page, '/train/free/start');
    await screenOf(page, '/train/free/start').getByRole('button', { name: '训练记录', exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/record/free');
    const free = screenOf(page, '/train/record/free');
    await expect(free.getByText('自由训练记录')).toBeVisible();
    await expect(free.getByTestId('record-total')).toHaveText('00:00:00');
    await expect(free.getByTestId('record-rows').getByRole('row')).toHaveCount(0);
    await shot(page, 'records-table-free');
  });

  test('the detail title bar fades in over the first 100 px of a long shot table', async ({ page }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    await signInByPhone(page, `1390000888${test.info().repeatEachIndex}`);
    await page.evaluate(() => void window.sim?.addBall({ alias: 'RC02' }));
    await shootingRun(page);
    await page.clock.resume();
    // The server keeps no shots of a run; the answer gets twenty, made every third.
    await page.route('**/train//train-details**', async (route) => {
      // The real answer is fetched first and just its shot list is replaced, so the title, tiles
      // and score still come from the run trained above.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      // Shots 0, 3, 6, 9, 12, 15 and 18 get result 1, which makes the 7 rows marked as made below.
      // hasMade is false for all twenty, so the mark has to come from result.
      body.data.shootList = Array.from({ length: 20 }, (_, i) => ({
        angle: 40 + i,
        power: 2.5,
        spinSpeed: 3,
        radian: null,
        result: i % 3 === 0 ? 1 : 2,
        hasMade: false,
      }));
      await route.fulfill({ response, json: body });
    });
    await openRoute(page, LIST);
    await screenOf(page, LIST).getByTestId('record-page-0').getByRole('button').first().click();
    const detail = screenOf(page, DETAIL);
    await expect(detail.getByTestId('shot-rows').locator('[data-shot]')).toHaveCount(20);
    await expect(detail.locator('[data-made="true"]')).toHaveCount(7);
    const bar = detail.getByTestId('detail-title-bar');
    const scroll = detail.getByTestId('detail-scroll');
    // The opacity is the scroll offset divided by 100 and stops at 1: 50 px gives 0.5, and 150 px
    // gives full white. Browsers write an opaque colour as rgb() without the alpha, so the last
    // value has another form.
    for (const [offset, colour] of [
      [0, 'rgba(255, 255, 255, 0)'],
      [50, 'rgba(255, 255, 255, 0.5)'],
      [150, 'rgb(255, 255, 255)'],
    ] as const) {
      await scroll.evaluate((el, top) => el.scrollTo({ top }), offset);
      await expect(bar).toHaveCSS('background-color', colour);
      await shot(page, `records-detail-scrolled-${offset}`);
    }
  });

  test('the list tells a new player that there are no records, and a failed load that it failed', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    await openRoute(page, LIST);
    const list = screenOf(page, LIST);
    // The list has to have its answer before the picture is taken, or a loading state could be
    // drawn instead of the empty text.
    await page.waitForLoadState('networkidle');
    await shot(page, 'records-list-empty-first');
    await expect(list.getByTestId('record-page-0')).toHaveText('暂无训练记录');
    await list.getByRole('tab', { name: '投篮训练' }).click();
    await expect(list.getByTestId('record-page-2')).toHaveText('暂无训练记录');
    await expect(list.getByTestId('record-page-2')).toBeInViewport();
    await shot(page, 'records-list-empty');

    // The block is set after the list has loaded once, so it needs the list closed and opened
    // again to take effect. The locator then finds the newly opened screen, which must show the
    // failure text and not the one for an empty list.
    await page.route('**/train/train-record**', (route) => route.abort());
    await page.evaluate(() => window.app?.nav.back());
    await openRoute(page, LIST);
    await expect(list.getByTestId('record-page-0')).toHaveText('记录加载失败，请稍后重试');
    await shot(page, 'records-list-failed');
  });
});
