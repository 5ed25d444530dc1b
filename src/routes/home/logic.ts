import { makeAutoObservable } from 'mobx';
import { HOME_TAB_TITLES } from './const';

/** The home tab's header: its titles and the selected one. */
export class HomeTabLogicV2 {
  readonly tabTitles = HOME_TAB_TITLES;
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this, { tabTitles: false }, { autoBind: true });
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
  }
}
