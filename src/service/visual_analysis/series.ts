/** The last five values of a series, oldest first. */
export type Window5 = readonly [number, number, number, number, number];

export function lastFive(values: readonly number[]): Window5 | undefined {
  if (values.length < 5) return undefined;
  const [y1 = 0, y2 = 0, y3 = 0, y4 = 0, y5 = 0] = values.slice(-5);
  return [y1, y2, y3, y4, y5];
}

/** y3 is a strict minimum of the window: y1 > y2 > y3 < y4 < y5. */
export const isValley = ([y1, y2, y3, y4, y5]: Window5): boolean => y1 > y2 && y2 > y3 && y3 < y4 && y4 < y5;

/** y3 is a strict maximum of the window: y1 < y2 < y3 > y4 > y5. */
export const isPeak = ([y1, y2, y3, y4, y5]: Window5): boolean => y1 < y2 && y2 < y3 && y3 > y4 && y4 > y5;
