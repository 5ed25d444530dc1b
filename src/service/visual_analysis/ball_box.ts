import { logger } from '../../kit/logger';
import type { BBox } from '../../models/detection/detection';

/** A box whose numbers are all finite; anything else is dropped with a log line by the callers. */
export function isUsableBox(box: BBox, tag: string): boolean {
  const ok = [box.left, box.top, box.right, box.bottom, box.score].every(Number.isFinite);
  if (!ok) logger.d(`${tag} : ball box dropped, not finite: ${JSON.stringify(box)}`);
  return ok;
}
