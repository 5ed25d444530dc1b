/** The course endpoints of the API server. */
export const CoursePath = {
  campusList: '/sports/fans/course/lesson/student-standing-campus',
  recordList: '/sports/fans/course/lesson/student-standing-record',
} as const;

/** The record query: a campus and a month (begin inclusive, end exclusive; "" = no bound). */
export interface RecordQuery {
  readonly campusId: number;
  readonly beginDate: string;
  readonly endDate: string;
  readonly searchCount: true;
}
