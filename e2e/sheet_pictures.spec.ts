import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { beginsWith, startPicking } from './helpers';
import { after, holdsPicture, startWalk, visit } from './route_walk';

/** A sheet that opens from a tap on its page, by what it is called. */
interface SheetStop {
  readonly name: string;
  readonly route: string;
  readonly argument?: unknown;
  /** Opens the sheet on the page in its main state. */
  readonly opensSheet: (screen: Locator, page: Page) => Promise<void>;
}

const personalRow = (label: string) => (screen: Locator) =>
  screen.getByRole('button', { name: beginsWith(label) }).click();

const SHEETS: readonly SheetStop[] = [
  { name: 'sheet-gender', route: '/personal', opensSheet: personalRow('性别') },
  { name: 'sheet-birthday', route: '/personal', opensSheet: personalRow('生日') },
  { name: 'sheet-region', route: '/personal', opensSheet: personalRow('所在地') },
  {
    name: 'sheet-health-date',
    route: '/health/details/page',
    argument: { type: 0, title: '步数' },
    opensSheet: (screen) => screen.getByRole('button', { name: '2026/03/14' }).click(),
  },
  {
    name: 'sheet-help-answer',
    route: '/help/question',
    opensSheet: (screen) => screen.getByRole('button').nth(1).click(),
  },
  // The gallery's picker over the portrait screen; a new phone's library holds no picture yet.
  { name: 'sheet-gallery-empty', route: '/personal/portrait', opensSheet: (_, page) => startPicking(page) },
];

test('the sheets and pickers the pages open: placed on screen, drawn as their pictures', async ({ page }) => {
  test.setTimeout(90_000);
  await startWalk(page, '13900004706');
  for (const sheet of SHEETS) {
    await test.step(sheet.name, async () => {
      const screen = await visit(page, sheet);
      await sheet.opensSheet(screen, page);
      await expect(page.getByRole('dialog').last()).toBeVisible();
      await after(page, 3000);
      await after(page, 3000);
      await holdsPicture(page, sheet.name);
    });
  }
});
