/*
 * Follows a new player from no medals to the first one and level 2, through the medal screens, and
 * then checks how a long name is laid out. One simulated minute of dribbling supplies the growth,
 * and the uploaded dribble count is carried to the end as the figure the level page must show. The
 * order matters: growth is processed before the medal screens are opened, and the first opening of
 * the honour screen uses up the greeting. Pictures sent to WeChat are caught by the simulation and
 * decoded here to check their pixels.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { expectApart, lineCount } from './boxes';
import type { SimWechat } from '../src/platform/wechat/sim_wechat';
import {
  accountIdOf,
  choose,
  currentRoute,
  goWithBall,
  mainTab,
  screenOf,
  shot,
  startOnHomeTab,
  uploadsOf,
} from './helpers';

/** The WeChat stand-in's image messages so far: scene, suffix and the image as base64. */
const imageShares = (page: Page) =>
  page.evaluate(() => {
    // The cast reaches the members that belong to the simulation, its list of sent images and its
    // installed flag.
    const wechat = window.app?.platform().wechat as SimWechat;
    return wechat.imageShares.map(({ image, scene, suffix }) => {
      let text = '';
      // The bytes are spread as call arguments, and engines limit how many a call may take, so
      // they go in slices of 32768. An image of 100000 bytes takes four: three full ones and a
      // last of 1696.
      for (let i = 0; i < image.length; i += 0x8000) {
        text += String.fromCharCode(...image.subarray(i, i + 0x8000));
      }
      // btoa needs one character per byte, which the text above provides. Base64 lets the image
      // leave the page as a plain string.
      return { scene, suffix, png: btoa(text) };
    });
  });

/**
 * The flag stays as set for the rest of the page's life, so a test that turns it off has to turn
 * it on again before sharing is expected to work.
 */
const setWechatInstalled = (page: Page, installed: boolean) =>
  page.evaluate((on) => void ((window.app?.platform().wechat as SimWechat).installed = on), installed);

/** Network pictures fade in; a screen is looked at (or captured) once they are whole. */
const picturesShown = (scope: Locator) =>
  expect
    .poll(() =>
      scope
        .locator('[data-image="network"]')
        .evaluateAll((pictures) => pictures.every((p) => getComputedStyle(p).opacity === '1')),
    )
    .toBe(true);

/** The share of a box's pixels (in design points, x3) that are near white and near black. */
function lightAndDark(png: PNG, left: number, top: number, size: number): [number, number] {
  let light = 0;
  let dark = 0;
  // Design points become pixels by a factor of 3 on both axes; a size of 60 covers 180 by 180
  // pixels.
  for (let y = top * 3; y < (top + size) * 3; y++) {
    for (let x = left * 3; x < (left + size) * 3; x++) {
      // Pixels lie row by row with four bytes each: red, green, blue, alpha. The box has to lie
      // inside the picture, because a missing byte is read as 0 and would count as dark.
      const at = (y * png.width + x) * 4;
      const sum = (png.data[at] ?? 0) + (png.data[at + 1] ?? 0) + (png.data[at + 2] ?? 0);
      // The three channels add up to at most 765, so above 700 is close to white and below 100
      // close to black. Everything between counts for neither, and the two shares need not add up
      // to 1.
      if (sum > 700) light++;
      if (sum < 100) dark++;
    }
  }
  const n = (size * 3) ** 2;
  return [light / n, dark / n];
}

test.describe('medals', () => {
  test('a new player earns growth and a medal; honour greets it once and the detail shows it', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    await startOnHomeTab(page);
    const tabs = screenOf(page, '/main');
    const mine = mainTab(page, '我的');
    await tabs.getByRole('tab', { name: '我的' }).click();
    // A locator is looked up anew at each use, so this one serves before and after the medal is
    // earned.
    const medalCard = mine.getByRole('button', { name: /领取勋章/ });
    await expect(medalCard).toContainText('当前已获得0个');
    await medalCard.click();
    const honor = screenOf(page, '/medal/myHonor');
    await expect(honor.getByText('打败了0.00%球员，厉害！')).toBeVisible();
    // Six medals are unearned at the start; after the first is earned, the same text is expected
    // five times.
    await expect(honor.getByText('未获得')).toHaveCount(6);
    // Passes at once where the scope holds no network picture, since every is true for an empty
    // list. The text checks before it make sure that the screen is there.
    await picturesShown(honor);
    await shot(page, 'medal_honor_new');
    await page.evaluate(() => window.app?.nav.back());
    await tabs.getByRole('tab', { name: '首页' }).click();

    // A minute of left-hand dribbling at 2.5 a second, uploaded by the result screen.
    await page.evaluate(() => void window.sim?.addBall({ alias: 'MD01' }));
    await mainTab(page, '首页').getByRole('button', { name: '左手运球', exact: true }).click();
    await choose(screenOf(page, '/train/tap/start'), '1分钟');
    await goWithBall(page, '/train/tap/start');
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/running');
    await page.clock.runFor(2200);
    await expect(screenOf(page, '/train/tap/running').getByRole('button', { name: '暂停' })).toBeVisible();
    // At 2.5 a second a minute gives about 150 dribbles, in the middle of the range for level 2,
    // so a few more or less change nothing.
    await page.evaluate(() => window.sim?.ball()?.startAutoDribble(2.5));
    // One second more than the chosen minute, so that the run ends on its own.
    await page.clock.runFor(61_000);
    await page.evaluate(() => window.sim?.ball()?.stopAutoDribble());
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/result');
    // Lets the upload happen before it is read, as uploadsOf is called only once.
    await page.clock.runFor(2000);
    const [upload] = uploadsOf(await accountIdOf(page));
    // One growth a dribble: level 2 begins at 100, level 3 at 200.
    const growth = Number(upload?.dribble_count);
    // These bounds guard the rest of the test: below 100 there would be no level-up, and from 200
    // on the level would no longer be 2.
    expect(growth).toBeGreaterThanOrEqual(100);
    expect(growth).toBeLessThan(200);
    await screenOf(page, '/train/tap/result').getByRole('button', { name: '退出' }).click();
    await page.evaluate(() => window.app?.nav.back());
    await expect.poll(() => currentRoute(page)).toBe('/main');

    // Called directly, after the upload and before the mine tab is opened, so both events are
    // known to come from this one training.
    const event = await page.evaluate(() => window.app?.medal().processGrouthValChange());
    expect(event).toEqual({ levelUp: true, newMedal: true });
    // The examination run shows the level-up, not the medal, over its turned screen.
    await page.evaluate(async () => {
      const dialogs = await window.app?.medalDialogs();
      const task = window.app?.medal().upgradeTaskData;
      // If either is missing no dialog opens, and the wait for the level-up text below fails.
      if (dialogs && task) dialogs.showUpgradeLandscapeDialog(task);
    });
    const landscape = page.getByRole('dialog', { name: '等级提升' });
    await expect(landscape.getByText('升级为Lv2级新秀！')).toBeVisible();
    await expect(landscape.getByText('恭喜你')).toBeVisible();
    await shot(page, 'medal_upgrade_landscape');
    await landscape.getByRole('button', { name: '好的' }).click();
    await expect(landscape).toHaveCount(0);

    await tabs.getByRole('tab', { name: '我的' }).click();
    await expect(medalCard).toContainText('当前已获得1个');
    await expect(mine.getByLabel('新勋章')).toBeVisible();
    await medalCard.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('恭喜你')).toBeVisible();
    await expect(dialog.getByText('获得初出茅庐勋章')).toBeVisible();
    await picturesShown(dialog);
    await shot(page, 'medal_achieved_dialog');
    await dialog.getByRole('button', { name: '好的' }).click();
    await expect(dialog).toHaveCount(0);
    // Exact, because a bare 1 would otherwise also match inside dates and other figures.
    await expect(honor.getByText('1', { exact: true })).toBeVisible();
    await expect(honor.getByText(/^\d{4}-\d\d-\d\d 获得$/)).toHaveCount(1);
    await picturesShown(honor);
    await shot(page, 'medal_honor_one');

    // Reopened: no second greeting.
    await page.evaluate(() => window.app?.nav.back());
    // Having seen the greeting clears the mark on the card, so it must be gone before the screen
    // is opened again.
    await expect(mine.getByLabel('新勋章')).toHaveCount(0);
    await medalCard.click();
    // Waited for first, so that the screen is drawn before the absence of a dialog is checked; a
    // count of zero passes at once on a screen that has not opened yet.
    await expect(honor.getByText('未获得')).toHaveCount(5);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await honor.getByRole('button', { name: '获取记录' }).click();
    const record = screenOf(page, '/medal/record');
    await expect(record.getByText('获得1个荣誉')).toBeVisible();
    await expect(record.getByText(/^\d\d月\d\d日$/)).toHaveCount(1);
    await picturesShown(record);
    await shot(page, 'medal_record');
    await record.getByRole('button', { name: '规则' }).click();
    const directions = page.getByRole('dialog', { name: '我的荣誉说明' });
    await expect(directions.getByText('如何获得勋章')).toBeVisible();
    await shot(page, 'medal_directions');
    await directions.getByRole('button', { name: '我知道' }).click();
    await expect(directions).toHaveCount(0);
    await page.evaluate(() => window.app?.nav.back());

    await honor.getByRole('button', { name: '初出茅庐' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/medal/medalDetail');
    const detail = screenOf(page, '/medal/medalDetail');
    await expect(detail.getByText('完成首次训练')).toBeVisible();
    await picturesShown(detail);
    await shot(page, 'medal_detail_earned');
    await detail.getByRole('button', { name: '炫耀一下' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/medal/medalPoster');
    const poster = screenOf(page, '/medal/medalPoster');
    await expect(poster.getByText('游客获得荣誉勋章')).toBeVisible();
    // The count comes before picturesShown, which would be content with one finished picture while
    // the second is not yet in the page.
    await expect(poster.locator('[data-image="network"]')).toHaveCount(2);
    await picturesShown(poster);
    await shot(page, 'medal_poster');

    await poster.getByRole('button', { name: '微信好友' }).click();
    // The image is made after the press, so the list is polled until the message arrives.
    await expect.poll(async () => (await imageShares(page)).length, { timeout: 10_000 }).toBe(1);
    const [shared] = await imageShares(page);
    expect([shared?.scene, shared?.suffix]).toEqual(['session', '.png']);
    const png = PNG.sync.read(Buffer.from(shared?.png ?? '', 'base64'));
    // A design of 375 by 812 points at three pixels a point.
    expect([png.width, png.height]).toEqual([1125, 2436]);
    // The bottom band with the QR code lies under the sheet on screen, and whole in the picture.
    const [light, dark] = lightAndDark(png, 270, 726, 60);
    expect(light).toBeGreaterThan(0.2);
    expect(dark).toBeGreaterThan(0.2);
    // The byte offset of design point (187, 757), which is pixel (561, 2271): whole rows first,
    // then the column, times four bytes. The colour there must match exactly and be fully opaque.
    const bandAt = (png.width * 757 * 3 + 187 * 3) * 4;
    expect([...png.data.subarray(bandAt, bandAt + 4)]).toEqual([0x0a, 0x17, 0x33, 255]);
    writeFileSync(join(import.meta.dirname, 'screenshots', 'medal_poster_shared.png'), PNG.sync.write(png));

    await setWechatInstalled(page, false);
    await poster.getByRole('button', { name: '朋友圈' }).click();
    // That nothing is sent cannot be polled for, so the test waits half a second of real time and
    // then expects the list to hold the earlier image alone.
    await page.waitForTimeout(500);
    expect(await imageShares(page)).toHaveLength(1);
    await setWechatInstalled(page, true);

    await poster.getByText('初出茅庐').click();
    const received = page.getByRole('dialog', { name: '恭喜你！' });
    await expect(received.getByText('成为2级球员！')).toBeVisible();
    await expect(received.getByText('累计运球1000次或投篮100次')).toBeVisible();
    await picturesShown(received);
    await shot(page, 'medal_received');
    await received.getByRole('button', { name: '好的' }).click();
    await expect(received).toHaveCount(0);
    await poster.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/medal/medalDetail');
    await page.evaluate(() => window.app?.nav.back());

    await honor.getByRole('button', { name: '考核达人' }).click();
    // The detail locator is shared by all medals; here it shows an unearned one, which offers a
    // way to earn it instead of showing it off.
    await expect(detail.getByRole('button', { name: '去完成' })).toBeVisible();
    await picturesShown(detail);
    await shot(page, 'medal_detail_exam');
    await page.evaluate(() => window.app?.nav.back());
    await honor.getByRole('button', { name: '运球新星' }).click();
    await detail.getByRole('button', { name: '敬请期待' }).click();
    const toast = page.getByRole('alert');
    await expect(toast).toHaveText('敬请期待');
    // The toast leaves by a timer on the page's clock, which 2.1 s outlasts.
    await page.clock.runFor(2100);
    await expect(toast).toHaveCount(0);
    await page.evaluate(() => window.app?.nav.back());
    // The first step back leaves the medal's detail for the honour screen, this one returns to the
    // main screen with the mine tab still chosen.
    await page.evaluate(() => window.app?.nav.back());

    // Level 2 of 新秀, the growth above 100 of the 100 to level 3.
    const levelCard = mine.getByRole('button', { name: /成长等级/ });
    await expect(levelCard).toContainText('Lv.2');
    await levelCard.click();
    const levelPage = screenOf(page, '/medal/upgradeTask');
    await expect(levelPage.getByText('成长等级', { exact: true })).toBeVisible();
    await expect(levelPage.getByText('新秀')).toBeVisible();
    // With 150 dribbles, for example, this reads 50/100, and the progress bar carries the same 50.
    await expect(levelPage.getByText(`${growth - 100}/100`)).toBeVisible();
    await expect(levelPage.getByText('Lv.3')).toBeVisible();
    await expect(levelPage.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(growth - 100));
    await shot(page, 'medal_upgrade_task');
    await levelPage.getByRole('button', { name: '成长等级说明' }).click();
    const levelUp = page.getByRole('dialog');
    await expect(levelUp.getByText('升级为Lv2级新秀！')).toBeVisible();
    await shot(page, 'medal_upgrade_dialog');
    await levelUp.getByRole('button', { name: '好的' }).click();
    await expect(levelUp).toHaveCount(0);
  });

  test('a 32-character name on "/medal/myHonor" stops short of the medal artwork, on one line', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    // Thirty-two full-width characters, so the name takes as much room as its length allows.
    const name = '篮'.repeat(16) + '球'.repeat(16);
    await page.evaluate((n) => {
      const users = window.app!.user();
      // The name is changed in the page's memory before the screen is opened, so the screen is
      // first drawn with it.
      users.user = users.user.copyWith({ name: n });
      void window.app!.nav.to('/medal/myHonor');
    }, name);
    const honor = screenOf(page, '/medal/myHonor');
    const shown = honor.getByText(name);
    await expect(shown).toBeVisible();
    await shot(page, 'medal_my_honor_long_name');
    await expectApart(shown, honor.getByTestId('last-medal'));
    // Needed beside the check above: a name wrapped onto a second line could also stay clear of
    // the artwork.
    expect(await lineCount(shown)).toBe(1);
  });
});
