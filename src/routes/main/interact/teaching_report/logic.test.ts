/*
 * Tests the teaching report tab and the course records it reads, with the service, pickers,
 * navigator and clock replaced. tabWith returns the logic along with the queries it sent and the
 * functions that answer them, so a record list arrives only when a test hands it over. Picker
 * results are set before the logic opens a picker, and settle lets promise callbacks run between
 * steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../kit/logger';
import { StudentStandingCampus, StudentStandingRecord } from '../../../../models/course/course';
import type { RecordQuery } from '../../../../service/course/const';
import type { DatePickerOptions, PickedDate } from '../../../../widgets/picker';
import { RouteName } from '../../../../config/route_names';
import { TeachingReportTabLogic } from './logic';

/**
 * Built through fromJson, so the fixture has to pass the same field checks as a decoded answer. It
 * leaves out three optional keys, which the last test expects back as null.
 */
const campus = (id: number, name: string) =>
  StudentStandingCampus.fromJson({
    address: 'a',
    cityName: '福州市',
    countyName: '鼓楼区',
    id,
    logo: '',
    mobile: '',
    name,
    orgId: 1,
    orgName: 'org',
    provinceName: '福建省',
    systemVersion: 1,
  });

const record = (lessonId: number) =>
  StudentStandingRecord.fromJson({
    actualBeginTime: '',
    actualEndTime: '',
    avgEvaluateStudentGrade: 4,
    beginTime: '2024-12-07T09:00:00',
    campusId: 601,
    courseCover: '',
    courseTitle: `lesson ${lessonId}`,
    endTime: '',
    lessonId,
    parentReportUrl: `https://r.example/${lessonId}`,
    scoreValue: 90,
    studentCheck: 1,
    studentId: 7,
  });

/** A course service whose answers the test gives, one request at a time. */
function tabWith(campuses: StudentStandingCampus[]) {
  const queries: RecordQuery[] = [];
  // Pushed together with the query, so answers[1] resolves the request noted in queries[1].
  const answers: ((list: StudentStandingRecord[]) => void)[] = [];
  // The campus list resolves by itself, while each record request stays open until answered. That
  // is how two requests can overlap.
  const course = {
    getStudentStandingCampusList: vi.fn(() => Promise.resolve(campuses)),
    getStudentStandingRecordList: vi.fn(
      (query: RecordQuery) =>
        new Promise<StudentStandingRecord[]>((resolve) => {
          queries.push(query);
          answers.push(resolve);
        }),
    ),
  };
  // Until a test sets a result, both pickers resolve to undefined, as if closed without a choice.
  let pickedDate: (options: DatePickerOptions) => Promise<PickedDate | undefined> = () =>
    Promise.resolve(undefined);
  let pickedCampus: number | undefined;
  const to = vi.fn(() => Promise.resolve(undefined));
  const logic = new TeachingReportTabLogic({
    course: () => course,
    navigator: { to },
    // The variable is read when the picker opens, so a choice set after the logic was built still
    // counts.
    showListPicker: () => Promise.resolve(pickedCampus),
    showDatePicker: (options) => pickedDate(options),
    // Date counts months from zero, so this is 26 December 2026.
    now: () => new Date(2026, 11, 26, 10, 0),
  });
  // A zero timeout fires after the promise callbacks already queued and those they queue in turn,
  // so a chain of resolved promises is finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    logic,
    course,
    queries,
    answers,
    to,
    settle,
    pickMonth: (year: number, month: number) => (pickedDate = () => Promise.resolve({ year, month, day: 1 })),
    // A reset is reported through the cancel callback, and the picker then resolves to undefined
    // just as an unanswered one does. Only the callback tells the two apart.
    pressReset: () =>
      (pickedDate = (options) => {
        options.onCancelButton?.();
        return Promise.resolve(undefined);
      }),
    pickCampus: (index: number) => (pickedCampus = index),
  };
}

describe('the teaching reports', () => {
  it('without a campus show nothing and send no record request', async () => {
    const { logic, course, settle } = tabWith([]);
    logic.onInit();
    await settle();
    // With no campus the index is -1, and there is no campus id a record request could carry.
    expect([logic.currentCampusIndex, course.getStudentStandingRecordList.mock.calls]).toEqual([-1, []]);
  });

  it('ask the first campus without dates, then a picked month up to the next month, December rolling over', async () => {
    const t = tabWith([campus(601, '鼓楼校区'), campus(602, '仓山校区')]);
    t.logic.onInit();
    await t.settle();
    expect(t.logic.getCurrentCampusName()).toBe('鼓楼校区');
    // A picked month counts from one, so 12 is December, which the last check reads as month index
    // 11. The range ends at the first day of the following month, here 1 January 2025, so the year
    // has to move on as well.
    t.pickMonth(2024, 12);
    await t.logic.showSelectDatePicker();
    t.pressReset();
    await t.logic.showSelectDatePicker();
    // One query each for the start, the picked month and the reset; the last equals the first
    // again.
    expect(t.queries).toEqual([
      { campusId: 601, beginDate: '', endDate: '', searchCount: true },
      {
        campusId: 601,
        beginDate: '2024-12-01T00:00:00.000',
        endDate: '2025-01-01T00:00:00.000',
        searchCount: true,
      },
      { campusId: 601, beginDate: '', endDate: '', searchCount: true },
    ]);
    // The picker still opens on the last picked month; the filter is off.
    expect([t.logic.selectedMonth.getMonth(), t.logic.isFiltered]).toEqual([11, false]);
  });

  it('drop the month when another campus is chosen, and come back on the first after a pull-down', async () => {
    const t = tabWith([campus(601, '鼓楼校区'), campus(602, '仓山校区')]);
    t.logic.onInit();
    await t.settle();
    t.pickMonth(2024, 11);
    await t.logic.showSelectDatePicker();
    // An index into the campus list, so 1 means campus 602. Its query must carry empty dates
    // although November 2024 was picked just before.
    t.pickCampus(1);
    await t.logic.showSelectCampusPicker();
    expect(t.queries.at(-1)).toEqual({ campusId: 602, beginDate: '', endDate: '', searchCount: true });
    // The call is not awaited, so settle gives the campus list time to arrive and the new record
    // request time to go out.
    t.logic.onRefresh();
    await t.settle();
    expect([t.logic.getCurrentCampusName(), t.queries.at(-1)?.campusId]).toEqual(['鼓楼校区', 601]);
  });

  it('show only the answer of the latest request, whatever order the answers come in', async () => {
    const t = tabWith([campus(601, '鼓楼校区'), campus(602, '仓山校区')]);
    t.logic.onInit();
    await t.settle();
    t.pickCampus(1);
    await t.logic.showSelectCampusPicker();
    // Request 1 is for campus 602 and request 0 for campus 601. The newer one is answered first,
    // so the older list arrives last and must not replace lesson 2.
    t.answers[1]?.([record(2)]);
    t.answers[0]?.([record(1)]);
    await t.settle();
    expect(t.logic.recordList.map((r) => r.lessonId)).toEqual([2]);
  });

  it('open a lesson report on the web page titled "课后报告"', () => {
    const { logic, to } = tabWith([]);
    // The url comes from the record itself, so this works without onInit or a loaded campus.
    logic.lookReport(record(3));
    expect(to).toHaveBeenCalledWith(RouteName.web, { url: 'https://r.example/3', title: '课后报告' });
  });

  it('log a campus list with a malformed element and select no campus', async () => {
    const errors: string[] = [];
    const stop = logger.listen((r) => r.level === 'error' && errors.push(r.message));
    const t = tabWith([]);
    // The rejection is made by hand, so this covers how the tab handles a failed list; the
    // decoding checks are tested further down.
    t.course.getStudentStandingCampusList.mockImplementation(() =>
      Promise.reject(new Error('StudentStandingCampus.address: expected a text, got nothing')),
    );
    t.logic.onInit();
    await t.settle();
    stop();
    expect(errors).toEqual([
      expect.stringMatching(/^TeachingReportTabLogic \| getStudentStandingCampusList onError:/),
    ]);
    expect(t.logic.currentCampusIndex).toBe(-1);
  });
});

describe('the course records', () => {
  it.each([
    ['a missing address', { address: undefined }, 'StudentStandingCampus.address'],
    ['a text id', { id: '601' }, 'StudentStandingCampus.id'],
  ])('fail a campus with %s', (_, change, key) => {
    // Starts from a valid campus and changes a single key, so the error can only come from that
    // key. Spreading an undefined address overwrites the valid one, which is what makes it
    // missing.
    const json = { ...campus(601, 'x').toJson(), ...change };
    expect(() => StudentStandingCampus.fromJson(json)).toThrow(key);
  });

  it('write every key in order, absent optional ones as null', () => {
    // Absent optional fields are written as null and their keys are kept. Comparing the entries as
    // a list checks their order too.
    expect(Object.entries(campus(601, 'x').toJson()).filter(([, v]) => v === null)).toEqual([
      ['campusShopId', null],
      ['orgShopId', null],
      ['type', null],
    ]);
    expect(Object.keys(record(1).toJson())[0]).toBe('actualBeginTime');
  });
});
