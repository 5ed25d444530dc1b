import type { LaunchOptions } from '@playwright/test';

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Debian's Chromium, quiet; a project or file that adds flags starts from these. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The launch of every project, with more flags (a file's own fake camera clip). */
export const launchWith = (args: string[]): LaunchOptions => ({
  executablePath: CHROMIUM_PATH,
  args: [...BROWSER_ARGS, ...args],
});
