import { makeAutoObservable } from 'mobx';

export const INTERACT_TAB_TITLES = ['精彩瞬间', '教学报告', '课后作业'] as const;

/** The interaction tab's selected sub-tab; registered for good, so it outlives page rebuilds. */
export class InteractTabLogic {
  readonly tabTitles = INTERACT_TAB_TITLES;
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this, { tabTitles: false }, { autoBind: true });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }
}

/** The homework sub-tab has nothing of its own yet. */
export class HomeworkClassTabLogic {}
