import { makeAutoObservable } from 'mobx';
import { nav } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import { type MedalViewModel, PLACEHOLDER_MEDAL } from '../../../models/medal/medal';
import { RouteName } from '../../../config/route_names';

/** The one medal earned only through the examination. */
const EXAM_MEDAL = 'V0035';

/** The medal detail: show it off, go and earn it, or wait for it. */
export class MedalDetailLogic {
  medal: MedalViewModel = PLACEHOLDER_MEDAL;

  constructor(private readonly argument: MedalViewModel | undefined) {
    makeAutoObservable<MedalDetailLogic, 'argument'>(this, { argument: false }, { autoBind: true });
  }

  onReady(): void {
    if (this.argument) this.medal = this.argument;
  }

  getButtonTitle(): string {
    if (this.medal.obtained) return '炫耀一下';
    return this.medal.medalCode === EXAM_MEDAL ? '去完成' : '敬请期待';
  }

  goToComplete(): void {
    if (this.medal.obtained) void nav.to(RouteName.medalPoster, this.medal);
    else if (this.medal.medalCode === EXAM_MEDAL) void nav.to(RouteName.examineStart);
    else showToast('敬请期待');
  }
}
