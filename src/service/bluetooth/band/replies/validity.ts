/** A date for which the wristband holds data. */
export class ValidityData {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  toString(): string {
    return `ValidityData{year: ${this.year}, month: ${this.month}, day: ${this.day}}`;
  }
}

/** Groups of three bytes, yy MM dd, as many whole groups as the body holds. */
export function decodeValidity(body: Uint8Array): ValidityData[] {
  const dates: ValidityData[] = [];
  for (let at = 0; at + 3 <= body.length; at += 3)
    dates.push(new ValidityData(2000 + (body[at] as number), body[at + 1] as number, body[at + 2] as number));
  return dates;
}
