/** A number in [0, 1), as Math.random gives. Injected where a choice is random, so tests pick. */
export type RandomSource = () => number;

/** One entry of the list, each equally likely; undefined for an empty list. */
export function pickOne<T>(items: readonly T[], random: RandomSource): T | undefined {
  const index = Math.min(Math.floor(random() * items.length), items.length - 1);
  return items[Math.max(index, 0)];
}

/** A copy of the list in a random order (Fisher-Yates), every order equally likely. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(Math.floor(random() * (i + 1)), i);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}
