/*
 * Keeps the selected date and the wristband records fetched for it, with the kind of data fixed by
 * the page arguments. Both the first load and a newly picked date end in getSpecifiedData, which
 * asks the health service for the day and stores the answer through a private setter. Records are
 * swapped as whole objects, because only the reference to them is observed. The labels and length
 * of the sleep chart are not fetched but set as sleepRealList works out the lane.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { logger } from '../../../kit/logger';
import { showToast } from '../../../kit/overlay/toast';
import { BandCommandException } from '../../../service/bluetooth/band/band_command_result';
import { HeartRateData, SleepData } from '../../../service/bluetooth/band/replies/day_series';
import { HealthData } from '../../../service/bluetooth/band/replies/health_data';
import type { HealthService } from '../../../service/health/health_service';
import type { DatePickerOptions, PickedDate } from '../../../widgets/picker';
import type { HealthDetailsArgs } from './args';
import { formatPattern } from '../../../utils/time_format';
import { sleepLane } from './chart_data';

/**
 * The order of the numbers matters: everything up to calories is treated as activity by
 * comparison, so 0, 1 and 2 share one request while 3 and 4 have their own.
 */
export const HealthType = { steps: 0, distance: 1, calories: 2, heartRate: 3, sleep: 4 } as const;

export const FIRST_DATE = new Date(2000, 0, 1);
/**
 * Midnight at the start of 1 January 2100, the latest date that can be selected. The picker is
 * given the whole year 2100, so showSelectDatePicker cuts later choices back to this day.
 */
export const LAST_DATE = new Date(2100, 0, 1);

export interface HealthDetailsDeps {
  readonly health: Pick<HealthService, 'getHealthData' | 'getHeartRateData' | 'getSleepData'>;
  /** The date picker; undefined when closed without a choice. */
  readonly pickDate: (options: DatePickerOptions) => Promise<PickedDate | undefined>;
}

/**
 * One kind of wristband data for one day. A day the wristband could not deliver (time-out,
 * failure status) shows "暂无数据" with the reason as a toast; with the wristband gone the
 * records already shown stay.
 */
export class HealthDetailsLogic {
  selectedDate = new Date();
  healthData = new HealthData();
  heartRateData = new HeartRateData();
  sleepData = new SleepData();
  /**
   * These three fields describe the lane last worked out by sleepRealList; a fetch alone does not
   * change them.
   */
  sleepStartText = '';
  sleepEndText = '';
  sleepLength = 0;

  constructor(
    readonly args: HealthDetailsArgs,
    private readonly deps: HealthDetailsDeps,
  ) {
    // With observableRef a new record object notifies observers, but a change inside a record does
    // not. A record must therefore be complete before its setter is called. The second type
    // argument is needed to name the private field deps.
    makeAutoObservable<HealthDetailsLogic, 'deps'>(
      this,
      {
        args: false,
        deps: false,
        healthData: observableRef,
        heartRateData: observableRef,
        sleepData: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * The promise can be dropped because getSpecifiedData catches the errors of the fetch itself.
   */
  onInit(): void {
    void this.getSpecifiedData();
  }

  get dateText(): string {
    return formatPattern(this.selectedDate, 'yyyy/MM/dd');
  }

  get year(): number {
    return this.selectedDate.getFullYear();
  }

  /**
   * Counts from 1, as the picker and the health service expect: for 20 May the Date holds 4 and
   * this gives 5.
   */
  get month(): number {
    return this.selectedDate.getMonth() + 1;
  }

  get day(): number {
    return this.selectedDate.getDate();
  }

  /** Steps, distance and calories all come from the activity record. */
  get isActivity(): boolean {
    return this.args.type <= HealthType.calories;
  }

  async getSpecifiedData(): Promise<void> {
    const { type } = this.args;
    const { year, month, day } = this;
    const { health } = this.deps;
    try {
      // A type above sleep matches none of the branches, so nothing is requested and the records
      // stay as they are.
      if (type <= HealthType.calories) this.setHealth(await health.getHealthData(year, month, day));
      else if (type === HealthType.heartRate)
        this.setHeartRate(await health.getHeartRateData(year, month, day));
      else if (type === HealthType.sleep) {
        const today = await health.getSleepData(year, month, day);
        // Goes back 24 hours and lets Date handle the ends of months and years: from 1 March 2024
        // it arrives at 29 February.
        const before = new Date(this.selectedDate.getTime() - 86_400_000);
        const previous = await health.getSleepData(
          before.getFullYear(),
          before.getMonth() + 1,
          before.getDate(),
        );
        // The earlier day goes first so that the list runs forward in time. Two days of 1440
        // entries give 2880, with the selected day starting at index 1440. Joining happens before
        // setSleep, as a later change to dataList would not be noticed.
        today.dataList = [...previous.dataList, ...today.dataList];
        this.setSleep(today);
      }
    } catch (e) {
      logger.w(`HealthDetailsLogic | getSpecifiedData : ${String(e)}`);
      // Only a BandCommandException goes on to clear the records and show its message; other
      // errors end here with the log entry.
      if (!(e instanceof BandCommandException)) return;
      this.clearRecords();
      showToast(e.message);
    }
  }

  async showSelectDatePicker(): Promise<void> {
    const picked = await this.deps.pickDate({
      initial: { year: this.year, month: this.month, day: this.day },
      firstYear: FIRST_DATE.getFullYear(),
      lastYear: LAST_DATE.getFullYear(),
      latest: { year: LAST_DATE.getFullYear(), month: LAST_DATE.getMonth() + 1 },
    });
    // Returning before selectDate leaves the date alone and sends no request.
    if (!picked) return;
    // The picked month counts from 1 and Date's from 0, so 5 becomes 4 for May. A choice of 5
    // March 2100 is then replaced by LAST_DATE.
    const date = new Date(picked.year, picked.month - 1, picked.day);
    this.selectDate(date > LAST_DATE ? LAST_DATE : date);
    await this.getSpecifiedData();
  }

  /** The sleep lane of the joined list; sets the lane's labels and length. */
  sleepRealList(): number[] {
    // Only a result with a length carries labels as well. For one without, the three fields keep
    // their values and just the lane is returned.
    const result = sleepLane(this.sleepData.dataList);
    if ('length' in result) {
      this.sleepStartText = result.startText;
      this.sleepEndText = result.endText;
      this.sleepLength = result.length;
    }
    return result.lane;
  }

  /**
   * The setters exist because code after an await no longer runs inside the action that started
   * it. As methods of their own they are made actions by makeAutoObservable, so getSpecifiedData
   * and showSelectDatePicker can change state through them.
   */
  private selectDate(date: Date): void {
    this.selectedDate = date;
  }

  private setHealth(data: HealthData): void {
    this.healthData = data;
  }

  private setHeartRate(data: HeartRateData): void {
    this.heartRateData = data;
  }

  private setSleep(data: SleepData): void {
    this.sleepData = data;
  }

  /**
   * Puts new empty objects in place instead of emptying the old ones, since a change inside a
   * record would go unnoticed. All three are replaced, whichever kind the page shows.
   */
  private clearRecords(): void {
    this.healthData = new HealthData();
    this.heartRateData = new HeartRateData();
    this.sleepData = new SleepData();
  }
}
