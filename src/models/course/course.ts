import { jsonInt, jsonList, jsonObject, JsonReader, jsonText } from '../json';

/** A campus the signed-in student belongs to; every key but the optional ones is required. */
export class StudentStandingCampus {
  constructor(
    readonly address: string,
    readonly campusShopId: number | undefined,
    readonly cityName: string,
    readonly countyName: string,
    readonly id: number,
    readonly logo: string,
    readonly mobile: string,
    readonly name: string,
    readonly orgId: number,
    readonly orgName: string,
    readonly orgShopId: number | undefined,
    readonly provinceName: string,
    readonly systemVersion: number,
    readonly type: number | undefined,
  ) {}

  static fromJson(json: unknown): StudentStandingCampus {
    const r = JsonReader.of(json, 'StudentStandingCampus');
    return new StudentStandingCampus(
      r.requireText('address'),
      r.optional('campusShopId', jsonInt),
      r.requireText('cityName'),
      r.requireText('countyName'),
      r.requireInt('id'),
      r.requireText('logo'),
      r.requireText('mobile'),
      r.requireText('name'),
      r.requireInt('orgId'),
      r.requireText('orgName'),
      r.optional('orgShopId', jsonInt),
      r.requireText('provinceName'),
      r.requireInt('systemVersion'),
      r.optional('type', jsonInt),
    );
  }

  toJson() {
    return {
      address: this.address,
      campusShopId: this.campusShopId ?? null,
      cityName: this.cityName,
      countyName: this.countyName,
      id: this.id,
      logo: this.logo,
      mobile: this.mobile,
      name: this.name,
      orgId: this.orgId,
      orgName: this.orgName,
      orgShopId: this.orgShopId ?? null,
      provinceName: this.provinceName,
      systemVersion: this.systemVersion,
      type: this.type ?? null,
    };
  }
}

/** One lesson of the student with its report for parents. */
export class StudentStandingRecord {
  constructor(
    readonly actualBeginTime: string,
    readonly actualEndTime: string,
    readonly avgEvaluateStudentGrade: number,
    readonly beginTime: string,
    readonly campusId: number,
    readonly courseCover: string,
    readonly courseTitle: string,
    readonly endTime: string,
    readonly lessonId: number,
    readonly lessonTopic: string | undefined,
    readonly parentReportUrl: string,
    readonly scoreValue: number,
    readonly studentCheck: number,
    readonly studentId: number,
  ) {}

  static fromJson(json: unknown): StudentStandingRecord {
    const r = JsonReader.of(json, 'StudentStandingRecord');
    return new StudentStandingRecord(
      r.requireText('actualBeginTime'),
      r.requireText('actualEndTime'),
      r.requireInt('avgEvaluateStudentGrade'),
      r.requireText('beginTime'),
      r.requireInt('campusId'),
      r.requireText('courseCover'),
      r.requireText('courseTitle'),
      r.requireText('endTime'),
      r.requireInt('lessonId'),
      r.optional('lessonTopic', jsonText),
      r.requireText('parentReportUrl'),
      r.requireInt('scoreValue'),
      r.requireInt('studentCheck'),
      r.requireInt('studentId'),
    );
  }

  toJson() {
    return {
      actualBeginTime: this.actualBeginTime,
      actualEndTime: this.actualEndTime,
      avgEvaluateStudentGrade: this.avgEvaluateStudentGrade,
      beginTime: this.beginTime,
      campusId: this.campusId,
      courseCover: this.courseCover,
      courseTitle: this.courseTitle,
      endTime: this.endTime,
      lessonId: this.lessonId,
      lessonTopic: this.lessonTopic ?? null,
      parentReportUrl: this.parentReportUrl,
      scoreValue: this.scoreValue,
      studentCheck: this.studentCheck,
      studentId: this.studentId,
    };
  }
}

/** One malformed element fails the whole list. */
export const campusListJson = jsonList(jsonObject(StudentStandingCampus.fromJson));
export const recordListJson = jsonList(jsonObject(StudentStandingRecord.fromJson));
