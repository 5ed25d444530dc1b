import { instanceArgument } from '../../../kit/navigator/route_argument';
import { ExamineRecord } from '../../../models/examine/examine_record';

/** The record a report shows. */
export const decodeExamineRecordArgs = instanceArgument(ExamineRecord);
