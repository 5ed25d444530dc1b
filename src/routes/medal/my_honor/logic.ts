import { makeAutoObservable } from 'mobx';
import type { MedalViewModel } from '../../../models/medal/medal';
import type { MedalService } from '../../../service/medal/medal_service';

const DEFAULT_MEDAL = 'assets/image/image/default_medal.png';

export type HonorMedals = Pick<
  MedalService,
  'checkMedalChange' | 'resetNewMedalTag' | 'getMineLastMedal' | 'getUserMedalData' | 'getMedalCenterList'
>;

/** The honour screen: the player's medal summary and the catalogue, read from the medal service. */
export class MyHonorLogic {
  /** Opacity of the title bar's background, 0 to 1. */
  titleOpacity = 0;

  constructor(
    private readonly medals: HonorMedals,
    private readonly showAchieved: (medal: MedalViewModel) => void,
  ) {
    makeAutoObservable<MyHonorLogic, 'medals' | 'showAchieved'>(
      this,
      { medals: false, showAchieved: false },
      { autoBind: true },
    );
  }

  /** Greets a medal the player has not been shown yet, once. */
  onInit(): void {
    if (!this.medals.checkMedalChange()) return;
    this.medals.resetNewMedalTag();
    const last = this.medals.getMineLastMedal();
    if (last) this.showAchieved(last);
  }

  get defeatRate(): number {
    return this.medals.getUserMedalData().defeatRate;
  }

  /** −1 while not loaded. */
  get medalCnt(): number {
    return this.medals.getUserMedalData().medalCnt;
  }

  get medalCenterList(): MedalViewModel[] {
    return this.medals.getMedalCenterList();
  }

  get lastMedalImage(): string {
    return this.medals.getMineLastMedal()?.achieveImageUrl || DEFAULT_MEDAL;
  }

  /** The bar fades in over the first 100 points of scrolling. */
  onScroll(offset: number): void {
    this.titleOpacity = Number.isFinite(offset) ? Math.min(1, Math.max(0, offset / 100)) : 1;
  }
}
