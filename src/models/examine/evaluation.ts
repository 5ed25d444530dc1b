import type { JsonMap } from '../json';

/** One evaluated norm on a report. */
export class Evaluation {
  constructor(
    readonly name: string,
    readonly desc: string,
    /** 1 passed, 0 failed. */
    readonly level: 0 | 1,
  ) {}

  toJson(): JsonMap {
    return { name: this.name, desc: this.desc, level: this.level };
  }
}
