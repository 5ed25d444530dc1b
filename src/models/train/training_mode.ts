/** The seven training kinds; `modeType` is the value the server stores and equals the index in `values`. */
export class TrainingMode {
  static readonly dribbleLeft = new TrainingMode('dribbleLeft', '左手运球', 2, 0);
  static readonly dribbleRight = new TrainingMode('dribbleRight', '右手运球', 2, 1);
  static readonly crossOver = new TrainingMode('crossOver', '交替运球', 1, 2);
  static readonly aroundWrap = new TrainingMode('aroundWrap', '腰间绕球', 5, 3);
  static readonly figureEightWrap = new TrainingMode('figureEightWrap', '胯下绕球', 3, 4);
  static readonly shoot = new TrainingMode('shoot', '投篮', 4, 5);
  // The rope carries the shooting code; no ball ever receives it.
  static readonly rope = new TrainingMode('rope', '跳绳', 4, 6);

  /** In declaration order; the dribble start screen's tabs 0 to 4 are the first five. */
  static readonly values: readonly TrainingMode[] = [
    TrainingMode.dribbleLeft,
    TrainingMode.dribbleRight,
    TrainingMode.crossOver,
    TrainingMode.aroundWrap,
    TrainingMode.figureEightWrap,
    TrainingMode.shoot,
    TrainingMode.rope,
  ];

  private constructor(
    readonly name: string,
    readonly desc: string,
    /** Wire code of the ball mode this training runs. */
    readonly sportModeValue: number,
    readonly modeType: number,
  ) {}

  toString(): string {
    return `TrainingMode.${this.name}`;
  }
}

/** The kind of running screen; `desc` leads the advice engine's start prompt. */
export class TrainMode {
  static readonly tap = new TrainMode('tap', '运球训练');
  static readonly shoot = new TrainMode('shoot', '投篮训练');
  static readonly free = new TrainMode('free', '自由训练');

  private constructor(
    readonly name: string,
    readonly desc: string,
  ) {}

  toString(): string {
    return `TrainMode.${this.name}`;
  }
}

/** The state of a run as the engines publish it. */
export const RunningState = {
  ready: 'ready',
  running: 'running',
  pause: 'pause',
  done: 'done',
  cancel: 'cancel',
} as const;

export type RunningState = (typeof RunningState)[keyof typeof RunningState];

/** One slot of the shooting screens' shot strip. */
export const ShootStatus = {
  hit: 'hit',
  miss: 'miss',
  /** The slot the next shot fills. */
  ready: 'ready',
  /** A slot the run has not come to yet. */
  unShoot: 'unShoot',
} as const;

export type ShootStatus = (typeof ShootStatus)[keyof typeof ShootStatus];
