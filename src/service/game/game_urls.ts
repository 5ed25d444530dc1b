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
