/*
 * Posts the two course queries through the shared client and decodes each answer before a caller
 * sees it. An answer of the wrong shape rejects the call with a JsonFormatError that names the
 * endpoint.
 */
import type { MainClient } from '../../http/main_client';
import {
  campusListJson,
  recordListJson,
  type StudentStandingCampus,
  type StudentStandingRecord,
} from '../../models/course/course';
import { JsonFormatError, type JsonType } from '../../models/json';
import { CoursePath, type RecordQuery } from './const';

function decoded<T>(path: string, type: JsonType<T>, data: unknown): T {
  const value = type.decode(data);
  // Only undefined means a failed decode, so an empty list is returned as a normal result.
  if (value === undefined)
    throw new JsonFormatError(`服务端接口[${path}]应答格式错误: expected ${type.expected}`);
  return value;
}

/** The student's campuses and lessons; keeps no state. */
export class CourseHttpService {
  constructor(private readonly client: MainClient) {}

  async getStudentStandingCampusList(): Promise<StudentStandingCampus[]> {
    return decoded(CoursePath.campusList, campusListJson, await this.client.post(CoursePath.campusList, {}));
  }

  async getStudentStandingRecordList(query: RecordQuery): Promise<StudentStandingRecord[]> {
    const { campusId, beginDate, endDate, searchCount } = query;
    // Copying the four fields by name keeps any extra property of the query object out of the
    // request.
    const body = { campusId, beginDate, endDate, searchCount };
    return decoded(
      CoursePath.recordList,
      recordListJson,
      await this.client.post(CoursePath.recordList, body),
    );
  }
}
