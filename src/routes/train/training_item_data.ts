import { makeObservable, observable } from 'mobx';

/** A count limit the player can choose; value 0 (shooting: -1) is "不限". */
export interface CountItem {
  readonly label: string;
  readonly value: number;
}

/** A time limit in seconds; value 0 is "不限". */
export interface DurationItem {
  readonly label: string;
  readonly value: number;
}

/** A shooting type; value -1 is "不限". */
export interface TypeItem {
  readonly label: string;
  readonly value: number;
}

/** The value of the stand-in option that a getter gives when an item offers no option of a kind. */
export const NO_OPTION_VALUE = -1;

/** An option record of any kind; they share their shape. */
export const option = (label: string, value: number): CountItem & DurationItem & TypeItem =>
  Object.freeze({ label, value });

/** One selectable training with its options and the player's choice among them. */
export class TrainingItemData {
  countIndex = 0;
  durationIndex = 0;
  typeIndex = 0;

  private constructor(
    readonly image: string,
    readonly name: string,
    readonly description: string,
    readonly countItems: readonly CountItem[],
    readonly durationItems: readonly DurationItem[],
    readonly typeItems: readonly TypeItem[],
  ) {
    makeObservable(this, { countIndex: observable, durationIndex: observable, typeIndex: observable });
  }

  /** A dribble tab or the rope item: counts and durations. */
  static fromTap(
    image: string,
    name: string,
    description: string,
    countItems: readonly CountItem[],
    durationItems: readonly DurationItem[],
  ): TrainingItemData {
    return new TrainingItemData(image, name, description, countItems, durationItems, []);
  }

  /** The shooting item: types and counts. */
  static fromShoot(typeItems: readonly TypeItem[], countItems: readonly CountItem[]): TrainingItemData {
    return new TrainingItemData(
      'assets/image/image/training_ball_large.png',
      '',
      '',
      countItems,
      [],
      typeItems,
    );
  }

  /** The free item: durations only. */
  static fromFree(durationItems: readonly DurationItem[]): TrainingItemData {
    return new TrainingItemData(
      'assets/image/image/training_free_large.png',
      '自由训练',
      '可记录篮球运动数据，含投篮、运球、训练时长等',
      [],
      durationItems,
      [],
    );
  }

  /** The chosen duration, or the stand-in ("", -1) when the item has none. */
  get currentDuration(): DurationItem {
    return this.durationItems[this.durationIndex] ?? option('', NO_OPTION_VALUE);
  }

  /** The chosen count, or the stand-in ("", -1) when the item has none. */
  get currentCount(): CountItem {
    return this.countItems[this.countIndex] ?? option('', NO_OPTION_VALUE);
  }
}
