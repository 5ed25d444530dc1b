import { instanceArgument } from '../../../kit/navigator/route_argument';
import { ExamineRecord } from '../../../models/dto/examine_record';

/** The record a report shows. */
export const decodeExamineRecordArgs = instanceArgument(ExamineRecord);
