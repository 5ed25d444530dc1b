/*
 * Builds a fixed table from examination level to the title and tabs of its start screen.
 * examineCatalogue hands out one map, built by the first call and kept in a module variable, so
 * callers share the same objects. Tab titles and tabs sit in two parallel arrays: the title at
 * index i names the tab at index i, so both must keep the same length and order.
 */
import { TrainingMode } from '../../../../../models/train/training_mode';
import { option, type CountItem, type DurationItem } from '../../../training_item_data';
import { TapExamineScoreRuleConfig, type ExamineScoreRule } from '../score_rule';
import { ExaminePageType } from './args';

/** One examination item, shown as a tab. */
export interface TapExamineTabData {
  readonly banner: string;
  readonly mode: TrainingMode;
  readonly durationItem: DurationItem;
  readonly countItem: CountItem;
  readonly scoreRule: ExamineScoreRule;
}

/** One examination level: its title and its items, one per tab title. */
export interface TapExaminePageData {
  readonly pageTitle: string;
  readonly tabTitles: readonly string[];
  readonly tabs: readonly TapExamineTabData[];
}

const IMAGE_DIR = 'assets/image/image/';

/**
 * Gives each examination the same limits: 60 seconds and a count of -1, labelled as unlimited. The
 * banner is a bare file name, as the image directory is put in front of it here.
 */
const item = (banner: string, mode: TrainingMode, scoreRule: ExamineScoreRule): TapExamineTabData => ({
  banner: IMAGE_DIR + banner,
  mode,
  durationItem: option('60秒', 60),
  countItem: option('不限', -1),
  scoreRule,
});

function buildCatalogue(): ReadonlyMap<ExaminePageType, TapExaminePageData> {
  const { dribblePowerful, dribbleFrontV, rollBall } = TapExamineScoreRuleConfig;
  return new Map([
    [
      ExaminePageType.DRIBBLE_LEVEL_ONE,
      {
        pageTitle: '第一阶【运球】',
        tabTitles: ['原地大力运球', '原地体前V字运球'],
        tabs: [
          item('examine_dribble_powerful.png', TrainingMode.dribbleLeft, dribblePowerful),
          item('examine_dribble_front_v.png', TrainingMode.crossOver, dribbleFrontV),
        ],
      },
    ],
    [
      ExaminePageType.ROLL_LEVEL_ONE,
      {
        pageTitle: '第一阶【绕球】',
        tabTitles: ['原地腰部绕球', '原地膝部绕球'],
        tabs: [
          item('examine_roll_around_waist.png', TrainingMode.aroundWrap, rollBall),
          item('examine_roll_around_knee.png', TrainingMode.figureEightWrap, rollBall),
        ],
      },
    ],
  ]);
}

let catalogue: ReadonlyMap<ExaminePageType, TapExaminePageData> | undefined;

/** The examination levels, built at first use. */
export function examineCatalogue(): ReadonlyMap<ExaminePageType, TapExaminePageData> {
  // The assignment runs only while the variable is undefined, so later calls return the first map.
  return (catalogue ??= buildCatalogue());
}
