import type { SportMode } from '../bluetooth/ball/sport_mode';
import { recordText } from '../../models/train/record_text';

/** The automatic stop rule of a run that has at least one limit; 0 means no limit of that kind. */
export class AutoStopParam {
  constructor(
    readonly mode: SportMode,
    /** Seconds. */
    readonly duration: number,
    readonly count: number,
  ) {}

  toString(): string {
    return recordText('AutoStopParam', { mode: this.mode, duration: this.duration, count: this.count });
  }
}
