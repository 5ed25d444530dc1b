/** A value that may be absent: `copyWith` tells "leave as is" (not given) from "clear" (empty). */
export class Optional<T> implements Iterable<T> {
  private constructor(
    private readonly present: boolean,
    private readonly held: T | undefined,
  ) {}

  static of<T>(value: T): Optional<T> {
    return new Optional(true, value);
  }

  static empty<T>(): Optional<T> {
    return new Optional<T>(false, undefined);
  }

  get isPresent(): boolean {
    return this.present;
  }

  get value(): T {
    if (!this.present) throw new Error('value called on absent Optional.');
    return this.held as T;
  }

  /** The value, or undefined when absent. */
  orUndefined(): T | undefined {
    return this.held;
  }

  equals(other: unknown): boolean {
    return other instanceof Optional && other.present === this.present && other.held === this.held;
  }

  get hashCode(): string {
    return String(this.held);
  }

  *[Symbol.iterator](): Iterator<T> {
    if (this.present) yield this.held as T;
  }

  toString(): string {
    return this.present ? `Optional { value: ${String(this.held)} }` : 'Optional { absent }';
  }
}
