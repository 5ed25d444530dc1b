/** The phase of a camera run: written by the run's state queue, shown by the run page. */
export const TrainingStatus = {
  notStarted: 'notStarted',
  /** The count-down before the first task and the transition before each later one. */
  startTrainCountDown: 'startTrainCountDown',
  inProgress: 'inProgress',
  completed: 'completed',
} as const;
export type TrainingStatus = (typeof TrainingStatus)[keyof typeof TrainingStatus];
