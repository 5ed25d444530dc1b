import type { LaunchOptions } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pictureFontConfig } from './picture_fonts';

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// The run's folder: the camera clips, the font configuration, and a folder per worker for its
// devserver (e2e/fixtures.ts). Workers inherit it from the run's first process.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'e2e-data-'));

/** Debian's Chromium, quiet; a project or file that adds flags starts from these. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The browser sees only the fonts of e2e/picture_fonts.ts, whatever else the machine holds. */
export const BROWSER_ENV: Record<string, string | undefined> = {
  ...process.env,
  FONTCONFIG_FILE: pictureFontConfig(process.env.E2E_DATA_DIR),
};

/** The launch of every project, with more flags (a camera's, a file's own fake camera clip). */
export const launchWith = (args: string[] = []): LaunchOptions => ({
  executablePath: CHROMIUM_PATH,
  args: [...BROWSER_ARGS, ...args],
  env: BROWSER_ENV,
});
