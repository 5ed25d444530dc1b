/** The log form of a value record: "Name{field: value, ...}" with the fields in the order given. */
export function recordText(name: string, fields: object): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${String(value)}`);
  return `${name}{${parts.join(', ')}}`;
}
