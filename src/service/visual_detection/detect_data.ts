/** Row of each body part (by member number) in the pose model's output, small model. */
export const BODY_PART_ROWS_14: readonly number[] = [12, 13, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/** The same for the full model; top, neck and nose all read row 0. */
export const BODY_PART_ROWS_27: readonly number[] = [
  0, 0, 6, 8, 10, 5, 7, 9, 12, 14, 16, 11, 13, 15, 0, 1, 2, 3, 4, 17, 18, 19, 20, 21, 22, 23, 24,
];

/** Rows of the pose output of the full model. */
export const FULL_MODEL_ROWS = 25;
export const SMALL_MODEL_ROWS = 14;
