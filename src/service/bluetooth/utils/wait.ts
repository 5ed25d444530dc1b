/** Resolves after `ms` on the global timers, so fake timers control it. */
export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
