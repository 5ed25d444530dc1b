/** The two detectors a worker can run: the pose model or the ball (object) model. */
export type DetectorKind = 'pose' | 'object';

/** The cores of this machine as the engine tells them; one where it does not. */
export function hardwareCores(): number {
  return typeof navigator === 'undefined' ? 1 : (navigator.hardwareConcurrency ?? 1);
}

/**
 * WebAssembly threads of a detection worker on `cores` cores. The pose graph keeps gaining up
 * to about six threads; the ball graph stops near four (much of it runs on one thread). So the
 * pose takes (cores - 1) / 2, at most 6, and the ball (cores - 1) / 3, at most 4, which leaves
 * cores to the page while both run: 6 + 4 on 15 cores, 3 + 2 on 8, 1 + 1 on 4.
 */
export function detectionThreads(kind: DetectorKind, cores: number): number {
  const [share, most] = kind === 'pose' ? [2, 6] : [3, 4];
  return Math.max(1, Math.min(most, Math.floor((cores - 1) / share)));
}
