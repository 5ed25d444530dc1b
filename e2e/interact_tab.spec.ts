/*
 * Browser tests for the sub-tabs of the interaction tab, checking both what is drawn and which
 * lesson-record requests go out. The first signs in, enrols the account through a dev endpoint,
 * reloads, then filters the reports, leaves the tab, returns and opens a report. The second skips
 * the enrolment and expects empty panels and no request. Both compare a live list filled by a
 * request listener, so where the listener is attached decides which requests count.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  accountIdOf,
  confirmPicker,
  currentRoute,
  mainTab,
  pickItem,
  screenOf,
  shot,
  signInByPhone,
} from './helpers';

const tabButton = (page: Page, label: string) =>
  screenOf(page, '/main').getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: label });

/** The bodies of the lesson-record requests, in order. */
function recordQueries(page: Page): unknown[] {
  // The caller gets this same array, which the listener goes on filling after the return, so it
  // must be read only once the awaited steps are done.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    // Bodies are stored parsed, so `toEqual` compares fields and values rather than the JSON text.
    if (request.url().includes('/course/lesson/student-standing-record')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

test('an enrolled player filters the lessons by campus and month and opens a report; the sub-tabs keep their lists', async ({
  page,
}) => {
  await signInByPhone(page, '13900008801');
  const accountId = await accountIdOf(page);
  await page.request.post('/__dev/course/enroll', { data: { accountId } });
  // Attached before the reload, so the load that follows it gives the first expected entry below.
  const queries = recordQueries(page);
  // The teaching reports load when the interaction tab is built: a fresh start after the enrolment.
  await page.reload();
  await tabButton(page, '互动').click();
  const interact = mainTab(page, '互动');
  const subTabs = interact.getByRole('tablist', { name: '互动' });
  await expect(subTabs.getByRole('tab', { name: '精彩瞬间' })).toHaveAttribute('aria-selected', 'true');
  await subTabs.getByRole('tab', { name: '教学报告' }).click();
  const reports = interact.getByRole('tabpanel', { name: '教学报告' });
  await expect(reports.getByText('鼓楼校区')).toBeVisible();
  await expect(reports.getByText('运球专项提高课').first()).toBeVisible();
  await expect(reports.getByText('2024-12-21 15:30')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'interact-teaching-reports');

  await reports.getByRole('button', { name: '按月筛选' }).click();
  await pickItem(page, 'year', '2024年');
  await pickItem(page, 'month', '12月');
  await confirmPicker(page);
  await expect(reports.getByText('少儿篮球基础班')).toHaveCount(1);
  await reports.getByRole('button', { name: '按月筛选' }).click();
  // Resetting needs no confirm step: this click alone brings back the full list and sends the
  // third request, with empty dates.
  await page.getByRole('dialog').last().getByRole('button', { name: '重置' }).click();
  await expect(reports.getByText('少儿篮球基础班')).toHaveCount(3);
  // Order and number both count, so a repeated request fails here. A month runs from its first day
  // to the first of the next: December 2024 ends at 2025-01-01. This comparison does not retry; it
  // relies on the list having gone from one row back to three.
  expect(queries).toEqual([
    { campusId: 601, beginDate: '', endDate: '', searchCount: true },
    {
      campusId: 601,
      beginDate: '2024-12-01T00:00:00.000',
      endDate: '2025-01-01T00:00:00.000',
      searchCount: true,
    },
    { campusId: 601, beginDate: '', endDate: '', searchCount: true },
  ]);

  // Another tab and back: the sub-tab and its list are kept.
  await tabButton(page, '我的').click();
  await tabButton(page, '互动').click();
  await expect(subTabs.getByRole('tab', { name: '教学报告' })).toHaveAttribute('aria-selected', 'true');
  await expect(reports.getByText('少儿篮球基础班')).toHaveCount(3);

  await reports.getByRole('button', { name: '查看' }).first().click();
  await expect.poll(() => currentRoute(page)).toBe('/web');
  await expect(screenOf(page, '/web').getByText('课后报告').first()).toBeVisible();
  // Page locators do not reach into an iframe, so the heading inside it is checked separately from
  // the screen's own text.
  await expect(
    screenOf(page, '/web').frameLocator('iframe').getByRole('heading', { name: '课后报告' }),
  ).toBeVisible();
  await shot(page, 'interact-lesson-report');
});

test('a player enrolled nowhere sees "敬请期待" and no lesson request is sent', async ({ page }) => {
  // Attached before signing in, so requests sent during start-up would count too.
  const queries = recordQueries(page);
  await signInByPhone(page, '13900008802');
  await tabButton(page, '互动').click();
  const interact = mainTab(page, '互动');
  await interact.getByRole('tablist', { name: '互动' }).getByRole('tab', { name: '教学报告' }).click();
  await expect(interact.getByRole('tabpanel', { name: '教学报告' }).getByText('敬请期待')).toBeVisible();
  await interact.getByRole('tablist', { name: '互动' }).getByRole('tab', { name: '课后作业' }).click();
  await expect(interact.getByRole('tabpanel', { name: '课后作业' }).getByText('敬请期待')).toBeVisible();
  await shot(page, 'interact-homework');
  // Read last, after both panels have shown their empty text.
  expect(queries).toEqual([]);
});
