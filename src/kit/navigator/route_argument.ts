/** A route argument as its page's decoder judged it. */
export type Decoded<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly reason: string };

/** Checks what a route was opened with; it refuses instead of throwing. */
export type Decoder<T> = (argument: unknown) => Decoded<T>;

/** An accepted argument. */
export const accept = <T>(value: T): Decoded<T> => ({ ok: true, value });

/** A short description of a refused value for the log line (never its whole text). */
function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return `${typeof value} ${String(value).slice(0, 40)}`;
}

/** The decoder of an argument that must pass `check`; `what` names the expected value. */
export function requireArgument<T>(check: (argument: unknown) => argument is T, what: string): Decoder<T> {
  return (argument) =>
    check(argument) ? accept(argument) : { ok: false, reason: `needs ${what}, got ${describe(argument)}` };
}

/** As `requireArgument`, but opening without an argument is fine too. */
export function optionalArgument<T>(
  check: (argument: unknown) => argument is T,
  what: string,
): Decoder<T | undefined> {
  const required = requireArgument(check, what);
  return (argument) => (argument === undefined ? accept(undefined) : required(argument));
}

/** Whether a value is a plain record whose listed fields are texts (other fields are ignored). */
export function hasTextFields<K extends string>(value: unknown, ...keys: K[]): value is Record<K, string> {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return keys.every((key) => typeof record[key] === 'string');
}

/** The decoder of an argument that must be an instance of `type`. */
export function instanceArgument<T>(type: abstract new (...args: never[]) => T): Decoder<T> {
  return requireArgument((argument): argument is T => argument instanceof type, type.name);
}
