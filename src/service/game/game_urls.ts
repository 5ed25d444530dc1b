/** Whether the host may load a game's code from `url`: an address on one of the allowed game origins. */
export function isAllowedGameUrl(url: string, origins: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return origins.includes(parsed.origin);
}

/**
 * The allowed game origins from a comma-separated setting: https origins only; an empty
 * setting allows the page's own origin (the development server).
 */
export function gameOriginsOf(setting: string, pageOrigin: string): string[] {
  const entries = setting
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length === 0) return [pageOrigin];
  return entries.flatMap((entry) => {
    try {
      const url = new URL(entry);
      return url.protocol === 'https:' ? [url.origin] : [];
    } catch {
      return [];
    }
  });
}
