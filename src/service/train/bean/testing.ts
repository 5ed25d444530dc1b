import { SportMode, type BasketballSample } from '../device';

/** A ball sample with every field 0 but those given. */
export const bskSample = (
  fields: Partial<BasketballSample> & { sportMode: SportMode },
): BasketballSample => ({
  duration: 0,
  count: 0,
  frequency: 0,
  strength: 0,
  fluency: 0,
  angle: 0,
  spinSpeed: 0,
  made: 0,
  attepmted: 0,
  ...fields,
});

export const dribbleSample = (count: number, more: Partial<BasketballSample> = {}): BasketballSample =>
  bskSample({ sportMode: SportMode.dibble, count, ...more });

/** The ball reports its attempts also as its count. */
export const shotSample = (
  attempts: number,
  made: number,
  more: Partial<BasketballSample> = {},
): BasketballSample =>
  bskSample({ sportMode: SportMode.spotUpShoot, count: attempts, attepmted: attempts, made, ...more });
