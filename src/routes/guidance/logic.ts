import { makeAutoObservable } from 'mobx';

export const GUIDANCE_PAGE_COUNT = 3;

export interface GuideFlag {
  makeGuided(): boolean;
}

/** The three swiped introduction pages; only the start button records the guide as done. */
export class GuidanceLogic {
  page = 0;

  constructor(
    private readonly flag: GuideFlag,
    private readonly openMain: () => void,
  ) {
    makeAutoObservable<GuidanceLogic, 'flag' | 'openMain'>(
      this,
      { flag: false, openMain: false },
      { autoBind: true },
    );
  }

  setPage(page: number): void {
    this.page = Math.max(0, Math.min(GUIDANCE_PAGE_COUNT - 1, Math.round(page)));
  }

  makeGuided(): boolean {
    return this.flag.makeGuided();
  }

  /** The start button of the last page. */
  start(): void {
    this.makeGuided();
    this.openMain();
  }
}
