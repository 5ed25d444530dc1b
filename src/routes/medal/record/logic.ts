/*
 * Holds the month groups the record page draws and copies them from the medal service on opening
 * and on each pull. Nothing is fetched here: the read is synchronous and replaces the whole list.
 */
import { makeAutoObservable } from 'mobx';
import { nav } from '../../../kit/navigator/navigator';
import type { MedalViewModel, RecordItem } from '../../../models/medal/medal';
import type { MedalService } from '../../../service/medal/medal_service';
import { RefreshController } from '../../../widgets/pull_to_refresh/refresh_controller';
import { RouteName } from '../../../config/route_names';

/** The medal record: the player's medals by month, regrouped from what the service holds. */
export class MedalRecordLogic {
  /**
   * Left out of the observable fields, as it is a helper object with its own state.
   */
  readonly refreshController = new RefreshController();
  records: readonly RecordItem[] = [];

  constructor(private readonly medals: Pick<MedalService, 'getMedalRecords'>) {
    makeAutoObservable<MedalRecordLogic, 'medals'>(
      this,
      { medals: false, refreshController: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.getMedalRecords();
  }

  getMedalRecords(): void {
    this.records = this.medals.getMedalRecords();
  }

  /**
   * The new groups are set before the refresh is ended, so the indicator does not go away over the
   * old list. Without finishRefresh the controller would stay busy.
   */
  onRefresh(): void {
    this.getMedalRecords();
    this.refreshController.finishRefresh();
  }

  jumpToDetail(medal: MedalViewModel): void {
    void nav.to(RouteName.medalDetail, medal);
  }
}
