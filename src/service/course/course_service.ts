import type { StudentStandingCampus, StudentStandingRecord } from '../../models/course/course';
import type { RecordQuery } from './const';
import type { CourseHttpService } from './course_http_service';

/** The courses the selected player is enrolled in at a training organisation's campuses. */
export class CourseService {
  constructor(readonly httpService: CourseHttpService) {}

  getStudentStandingCampusList(): Promise<StudentStandingCampus[]> {
    return this.httpService.getStudentStandingCampusList();
  }

  getStudentStandingRecordList(query: RecordQuery): Promise<StudentStandingRecord[]> {
    return this.httpService.getStudentStandingRecordList(query);
  }
}
