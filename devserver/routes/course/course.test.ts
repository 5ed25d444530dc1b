/*
 * Calls the course endpoints through the app's own CourseHttpService, as players signed in by
 * phone on a devserver shared by the file. Each test takes a phone number of its own, so an
 * enrolment in one does not show in another.
 */
import { describe, expect, it } from 'vitest';
import { CourseHttpService } from '../../../src/service/course/course_http_service';
import { phoneSignedIn, serverForFile } from '../../testing';

const server = serverForFile();

/**
 * Enrolment goes through the dev helper, which picks the account's selected player; without it the
 * player belongs to no campus.
 */
async function student(number: string, enrolled: boolean) {
  const phone = await phoneSignedIn(server, number);
  if (enrolled)
    await fetch(`${server.baseUrl}/__dev/course/enroll`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accountId: phone.userService.account.accountId }),
    });
  return new CourseHttpService(phone.client);
}

const month = (beginDate: string, endDate: string) => ({
  campusId: 601,
  beginDate,
  endDate,
  searchCount: true as const,
});

describe('the course endpoints', () => {
  it('enrol a player nowhere until the dev helper enrols the selected one', async () => {
    const courses = await student('13700000101', false);
    expect(await courses.getStudentStandingCampusList()).toEqual([]);
    expect(await courses.getStudentStandingRecordList(month('', ''))).toEqual([]);
  });

  it("list the campuses and a campus's lessons, the month begin inclusive and its end exclusive", async () => {
    const courses = await student('13700000102', true);
    expect((await courses.getStudentStandingCampusList()).map((c) => c.name)).toEqual([
      '鼓楼校区',
      '仓山校区',
    ]);
    const all = await courses.getStudentStandingRecordList(month('', ''));
    // Five of the seven seeded lessons belong to campus 601; the other two are at 602.
    expect(all).toHaveLength(5);
    const december = await courses.getStudentStandingRecordList(
      month('2024-12-01T00:00:00.000', '2025-01-01T00:00:00.000'),
    );
    // Newest first. The lesson of 14 December is missing because it is at campus 602.
    expect(december.map((r) => r.beginTime)).toEqual(['2024-12-21T15:30:00', '2024-12-07T09:00:00']);
    expect(december[0]?.parentReportUrl).toMatch(/\/sport-qv\/h5\/lesson_report\.html$/);
  });

  it('refuse a date that is not a local date-time text', async () => {
    const courses = await student('13700000103', true);
    // A date without its time part does not match the expected pattern, and the refusal reaches
    // the client as code 400.
    await expect(courses.getStudentStandingRecordList(month('2024-12-01', ''))).rejects.toThrow(
      'errCode = 400',
    );
  });
});
