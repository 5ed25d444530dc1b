import { createAtom, type IAtom, type IReactionOptions } from 'mobx';

/**
 * An observable value whose every assignment notifies observers, also of the value it
 * already holds: records compare by identity, and a repeated sign-out must be seen again.
 */
export class AssignedValue<T> {
  private readonly atom: IAtom;

  constructor(
    private value: T,
    name: string,
  ) {
    this.atom = createAtom(name);
  }

  get(): T {
    this.atom.reportObserved();
    return this.value;
  }

  set(value: T): void {
    this.value = value;
    this.atom.reportChanged();
  }
}

/** Reaction options under which the effect runs on every assignment, not only on a new value. */
export const EVERY_ASSIGNMENT: IReactionOptions<unknown, false> = { equals: () => false };
