import { logger } from '../../../../../kit/logger';
import { accept, type Decoder } from '../../../../../kit/navigator/route_argument';

/** The examination levels a start screen shows. */
export enum ExaminePageType {
  DRIBBLE_LEVEL_ONE = 'DRIBBLE_LEVEL_ONE',
  ROLL_LEVEL_ONE = 'ROLL_LEVEL_ONE',
}

/** The argument of "/train/tap/examine/start" (also a server link's text map). */
export interface TapExamineStartArgs {
  examineType?: string;
}

const isPageType = (value: unknown): value is ExaminePageType =>
  Object.values<unknown>(ExaminePageType).includes(value);

/** Any argument opens the screen: a missing level is the first dribble level, an unknown one too. */
export const decodeTapExamineStartArgs: Decoder<TapExamineStartArgs | undefined> = (argument) => {
  const examineType =
    typeof argument === 'object' && argument !== null
      ? (argument as Record<string, unknown>).examineType
      : undefined;
  if (isPageType(examineType)) return accept({ examineType });
  if (examineType !== undefined || (argument !== undefined && typeof argument !== 'object')) {
    logger.w(
      `TapExamineStartPage | examineType : unknown level, showing ${ExaminePageType.DRIBBLE_LEVEL_ONE}`,
    );
  }
  return accept({ examineType: ExaminePageType.DRIBBLE_LEVEL_ONE });
};

/** The level an accepted argument names. */
export const examinePageTypeOf = (args: TapExamineStartArgs | undefined): ExaminePageType =>
  isPageType(args?.examineType) ? args.examineType : ExaminePageType.DRIBBLE_LEVEL_ONE;
