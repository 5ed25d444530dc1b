import { makeAutoObservable, observableRef } from 'mobx';
import { logger } from '../../../../kit/logger';
import type { Navigator } from '../../../../kit/navigator/navigator';
import type { StudentStandingCampus, StudentStandingRecord } from '../../../../models/course/course';
import type { CourseService } from '../../../../service/course/course_service';
import { localIsoText } from '../../../../utils/time_format';
import type { DatePickerOptions, ListPickerOptions, PickedDate } from '../../../../widgets/picker';
import { RefreshController } from '../../../../widgets/pull_to_refresh/refresh_controller';
import { RouteName } from '../../../../config/route_names';

export interface TeachingReportDeps {
  readonly course: () => Pick<CourseService, 'getStudentStandingCampusList' | 'getStudentStandingRecordList'>;
  readonly navigator: Pick<Navigator, 'to'>;
  readonly showListPicker: (options: ListPickerOptions) => Promise<number | undefined>;
  readonly showDatePicker: (options: DatePickerOptions) => Promise<PickedDate | undefined>;
  readonly now?: () => Date;
}

/** The first moment of a month, local time. */
const monthStart = (year: number, month: number): Date => new Date(year, month - 1, 1);

/**
 * The teaching-report sub-tab: the student's campuses, one campus's lessons, optionally of one
 * month, and the lesson reports for parents. Only the answer of the latest record request is
 * shown, so a slow answer for an earlier campus or month never replaces the current one.
 */
export class TeachingReportTabLogic {
  readonly refreshController = new RefreshController();
  campusList: readonly StudentStandingCampus[] = [];
  recordList: readonly StudentStandingRecord[] = [];
  currentCampusIndex = -1;
  selectedMonth: Date;
  beginDate = '';
  endDate = '';
  private recordRequest = 0;

  constructor(private readonly deps: TeachingReportDeps) {
    this.selectedMonth = this.now();
    makeAutoObservable<TeachingReportTabLogic, 'deps' | 'recordRequest'>(
      this,
      {
        deps: false,
        refreshController: false,
        recordRequest: false,
        campusList: observableRef,
        recordList: observableRef,
        selectedMonth: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.getStudentStandingCampusList();
  }

  reset(): void {
    this.selectedMonth = this.now();
    this.beginDate = '';
    this.endDate = '';
    this.currentCampusIndex = -1;
  }

  getStudentStandingCampusList(): void {
    this.reset();
    this.deps
      .course()
      .getStudentStandingCampusList()
      .then(this.showCampuses, (e: unknown) =>
        logger.e(`TeachingReportTabLogic | getStudentStandingCampusList onError:${String(e)}`),
      );
  }

  getStudentStandingRecordList(): void {
    const campus = this.campusList[this.currentCampusIndex];
    if (this.currentCampusIndex === -1 || !campus) {
      logger.e('TeachingReportTabLogic | getStudentStandingRecordList currentCampusIndex = -1');
      return;
    }
    const request = ++this.recordRequest;
    this.deps
      .course()
      .getStudentStandingRecordList({
        campusId: campus.id,
        beginDate: this.beginDate,
        endDate: this.endDate,
        searchCount: true,
      })
      .then(
        (list) => {
          if (request === this.recordRequest) this.showRecords(list);
        },
        (e: unknown) =>
          logger.e(`TeachingReportTabLogic | getStudentStandingRecordList onError:${String(e)}`),
      );
  }

  getCurrentCampusName(): string {
    return this.campusList[this.currentCampusIndex]?.name ?? '';
  }

  /** Whether a month filter is on. */
  get isFiltered(): boolean {
    return this.beginDate !== '';
  }

  async showSelectCampusPicker(): Promise<void> {
    const names = this.campusList.map((c) => c.name);
    const picked = await this.deps.showListPicker({
      items: names,
      selected: Math.max(0, names.indexOf(this.getCurrentCampusName())),
    });
    if (picked === undefined) return;
    this.pickCampus(picked);
  }

  async showSelectDatePicker(): Promise<void> {
    const now = this.now();
    let reset = false;
    const picked = await this.deps.showDatePicker({
      initial: { year: this.selectedMonth.getFullYear(), month: this.selectedMonth.getMonth() + 1, day: 1 },
      mode: 'month',
      latest: { year: now.getFullYear(), month: now.getMonth() + 1 },
      cancelText: '重置',
      onCancelButton: () => (reset = true),
    });
    if (picked) this.pickMonth(picked.year, picked.month);
    else if (reset) this.clearMonth();
  }

  lookReport(record: StudentStandingRecord): void {
    void this.deps.navigator.to(RouteName.web, { url: record.parentReportUrl, title: '课后报告' });
  }

  /** Pull-down: everything again from the campuses; the indicator ends at once. */
  onRefresh(): void {
    this.getStudentStandingCampusList();
    this.refreshController.finishRefresh();
  }

  private pickCampus(index: number): void {
    this.beginDate = '';
    this.endDate = '';
    this.currentCampusIndex = index;
    this.getStudentStandingRecordList();
  }

  private pickMonth(year: number, month: number): void {
    this.selectedMonth = monthStart(year, month);
    this.beginDate = localIsoText(this.selectedMonth);
    this.endDate = localIsoText(monthStart(year, month + 1));
    this.getStudentStandingRecordList();
  }

  private clearMonth(): void {
    this.beginDate = '';
    this.endDate = '';
    this.getStudentStandingRecordList();
  }

  private showCampuses(list: StudentStandingCampus[]): void {
    this.campusList = list;
    this.currentCampusIndex = list.length === 0 ? -1 : 0;
    if (list.length > 0) this.getStudentStandingRecordList();
  }

  private showRecords(list: StudentStandingRecord[]): void {
    this.recordList = list;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }
}
