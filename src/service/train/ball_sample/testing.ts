import { BSKData, type BSKDataFields } from '../../bluetooth/ball/bsk_data';
import { SportMode } from '../../bluetooth/ball/sport_mode';

/** The fields of a ball sample that tests set; the rest are 0. */
export interface SampleFields extends BSKDataFields {
  sportMode: SportMode;
  count?: number;
  strength?: number;
}

/** A parsed ball sample as the sport-data characteristic gives it. */
export const bskSample = ({ sportMode, count = 0, strength = 0, ...fields }: SampleFields): BSKData =>
  new BSKData('ball-1', 'ab86', sportMode, 0, count, strength, fields);

export const dribbleSample = (count: number, more: Partial<SampleFields> = {}): BSKData =>
  bskSample({ sportMode: SportMode.dibble, count, ...more });

/** The ball reports its attempts also as its count. */
export const shotSample = (attempts: number, made: number, more: Partial<SampleFields> = {}): BSKData =>
  bskSample({ sportMode: SportMode.spotUpShoot, count: attempts, attepmted: attempts, made, ...more });
