import { jsonInt, jsonList, jsonText, optional, recordClass, required } from '../json';

/** A campus the signed-in student belongs to; every key but the optional ones is required. */
export class StudentStandingCampus extends recordClass('StudentStandingCampus', {
  address: required(jsonText),
  campusShopId: optional(jsonInt),
  cityName: required(jsonText),
  countyName: required(jsonText),
  id: required(jsonInt),
  logo: required(jsonText),
  mobile: required(jsonText),
  name: required(jsonText),
  orgId: required(jsonInt),
  orgName: required(jsonText),
  orgShopId: optional(jsonInt),
  provinceName: required(jsonText),
  systemVersion: required(jsonInt),
  type: optional(jsonInt),
}) {}

/** One lesson of the student with its report for parents. */
export class StudentStandingRecord extends recordClass('StudentStandingRecord', {
  actualBeginTime: required(jsonText),
  actualEndTime: required(jsonText),
  avgEvaluateStudentGrade: required(jsonInt),
  beginTime: required(jsonText),
  campusId: required(jsonInt),
  courseCover: required(jsonText),
  courseTitle: required(jsonText),
  endTime: required(jsonText),
  lessonId: required(jsonInt),
  lessonTopic: optional(jsonText),
  parentReportUrl: required(jsonText),
  scoreValue: required(jsonInt),
  studentCheck: required(jsonInt),
  studentId: required(jsonInt),
}) {}

/** One malformed element fails the whole list. */
export const campusListJson = jsonList(StudentStandingCampus.codec());
export const recordListJson = jsonList(StudentStandingRecord.codec());
