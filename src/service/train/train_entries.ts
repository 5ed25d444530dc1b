import type { TrainEntry } from '../../models/train/suggest';

const IMAGE_DIR = 'assets/image/image/';

/** The dribble start screen opens on the tab of this name. */
const dribbleLink = (name: string): string =>
  `navigationto:///train/tap/start?selectTabName=${encodeURIComponent(name)}`;

const dribbleEntry = (name: string, image: string): TrainEntry => ({
  name,
  image: IMAGE_DIR + image,
  link: dribbleLink(name),
});

/** The training entries of the home tab and the full entry list, in their order. */
export const TRAIN_ENTRIES: readonly TrainEntry[] = Object.freeze([
  dribbleEntry('左手运球', 'training_dribble_left_hand.png'),
  dribbleEntry('右手运球', 'training_dribble_right_hand.png'),
  dribbleEntry('交替运球', 'training_dribble_cross.png'),
  dribbleEntry('腰间绕球', 'training_around_wrap.png'),
  dribbleEntry('胯下绕球', 'training_figure_eight_wrap.png'),
  { name: '投篮训练', image: `${IMAGE_DIR}training_shooting.png`, link: 'navigationto:///train/shoot/start' },
]);
