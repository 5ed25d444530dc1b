/**
 * Moves a stored local path into the app's current sandbox. The app keeps one sandbox for its
 * whole life, so a path comes back unchanged; the call stays so every stored path passes here.
 */
async function migratePath(path: string): Promise<string> {
  return path;
}

export const SandboxPathMigrateUtils = { migratePath };
