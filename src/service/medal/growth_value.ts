/** What a finished examination or camera training run tells about the growth it earns. */
export interface GrowthInput {
  /** Grade letter of the run's total score; absent without a score. */
  readonly gradeLetter?: string;
  /** Jumping-jack total score; absent without a score. */
  readonly jumpingJackScore?: number;
  /** Dribble count of the run. */
  readonly count: number;
  /** The run's examination item; absent for a run without one. */
  readonly item?: { readonly dataType: number; readonly examineType: number };
}

const DRIBBLE = 1;
const FITNESS = 2;
/** `examineType` of a camera dribble training; any other value is an examination. */
const TRAINING = 0;

const EXAM_GRADE: Readonly<Record<string, number>> = { S: 100, SS: 200, SSS: 300 };
const TRAINING_GRADE: Readonly<Record<string, number>> = { S: 10, SS: 15, SSS: 20 };

const byGrade = (table: Readonly<Record<string, number>>, letter = ''): number =>
  Object.hasOwn(table, letter) ? table[letter]! : 0;

/** The growth value a finished run earns. */
export function calcGrowthValue(input: GrowthInput): number {
  const dataType = input.item?.dataType ?? DRIBBLE;
  if (dataType === DRIBBLE) {
    if (input.item?.examineType !== TRAINING) return byGrade(EXAM_GRADE, input.gradeLetter);
    return byGrade(TRAINING_GRADE, input.gradeLetter) + input.count;
  }
  if (dataType === FITNESS) return Math.trunc((input.jumpingJackScore ?? 0) / 2);
  return 0;
}
