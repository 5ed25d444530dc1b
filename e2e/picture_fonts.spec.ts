import type { BrowserType } from '@playwright/test';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { expect, test } from './fixtures';
import { BROWSER_ENV, launchWith } from './launch_options';

/** A face no listed package brings, from an npm package the app already depends on. */
const EXTRA_FACE = 'DejaVu Math TeX Gyre';
const EXTRA_FILE = join(
  dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')),
  'ttf',
  'DejaVuMathTeXGyre.ttf',
);

/** Widths of one text in the extra face and in a family no machine has (its fallback). */
async function widths(browserType: BrowserType, env: typeof BROWSER_ENV) {
  const browser = await browserType.launch({ ...launchWith(), env });
  try {
    const page = await browser.newPage();
    const families = { extra: EXTRA_FACE, fallback: 'No Such Family' };
    await page.setContent(
      Object.entries(families)
        .map(
          ([id, family]) =>
            `<div><span id="${id}" style="font: 40px '${family}', sans-serif">Pictures</span></div>`,
        )
        .join(''),
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const width = (id: string) => page.locator(`#${id}`).evaluate((el) => el.getBoundingClientRect().width);
    return { extra: await width('extra'), fallback: await width('fallback') };
  } finally {
    await browser.close();
  }
}

test("a font folder added to the user's fontconfig reaches the machine's browser, not the run's", async ({
  playwright,
}) => {
  // A home of its own whose ~/.fonts (a folder every fontconfig default lists) holds the face.
  const home = mkdtempSync(join(tmpdir(), 'font-home-'));
  try {
    mkdirSync(join(home, '.fonts'));
    copyFileSync(EXTRA_FILE, join(home, '.fonts', 'DejaVuMathTeXGyre.ttf'));
    const withHome: typeof BROWSER_ENV = { ...BROWSER_ENV, HOME: home, XDG_CACHE_HOME: join(home, '.cache') };
    const { FONTCONFIG_FILE: _, ...machineEnv } = withHome;

    const machine = await widths(playwright.chromium, machineEnv);
    expect(machine.extra, 'the machine’s fontconfig draws the added face').not.toBe(machine.fallback);
    const run = await widths(playwright.chromium, withHome);
    expect(run.extra, 'the run’s fontconfig leaves the added face out').toBe(run.fallback);
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
});
