/** The catalogue's JSON assets. */
export const ExamineAsset = {
  uiConfig: 'assets/json/examine_ui_config.json',
  dribbleTraining: 'assets/json/examine_dribble_training_list.json',
  dribbleExamine: 'assets/json/examine_dribble_examine_list.json',
  fitnessTraining: 'assets/json/examine_fitness_training_list.json',
  homepage: 'assets/json/homepage_examine_list.json',
} as const;

/** 0 training, 1 examination. */
export const ExamineType = { training: 0, examination: 1 } as const;
