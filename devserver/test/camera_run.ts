/**
 * A camera dribble training as the app uploads it (action "Y0001", graded "S"): the body that
 * seeds, benches and batteries start from, changed where they need.
 */
export const cameraRun = (change: Readonly<Record<string, unknown>> = {}) => ({
  totalTime: 30,
  dribbleCount: 30,
  shootCount: 0,
  fieldGoalPct: 0,
  fieldGoalNum: 0,
  shootAngle: 0,
  shootPower: 0,
  shootSpinSpeed: 0,
  dribbleFrequency: 2,
  dribblePower: 3,
  dribbleFluency: 80,
  dataType: 1,
  dataTypeDesc: '',
  modeType: 1,
  modeTypeDesc: '',
  examineType: 0,
  examineVal: 120,
  examineCode: 'S',
  examineUrl: '',
  examineCoverUrl: '',
  actionCode: 'Y0001',
  memo: null as string | null,
  ...change,
});
