/*
 * Holds the timing limits and the Chinese texts for advice during a run as one constant, with no
 * logic for choosing among them. The limits come from ./const, and two small helpers turn plain
 * lists of texts into Suggest entries whose ids follow from their position. Ids are therefore
 * unique only within one list: "a" occurs in every category, and "1" is both a slogan and the
 * start prompt.
 */
import type { Suggest } from '../../models/train/suggest';
import { ADVICE_END_WINDOW_MS, ADVICE_INTERVAL_MS, ADVICE_QUEUE_SIZE, ADVICE_START_DELAY_MS } from './const';

/**
 * These names are the keys of the categories record below, so a name added here does not compile
 * until SUGGEST_TEMPLATE has a list for it.
 */
export type SuggestCategory =
  | 'fieldGoalPctHigh'
  | 'fieldGoalPctMiddle'
  | 'fieldGoalPctLow'
  | 'fluencyHigh'
  | 'fluencyLow'
  | 'dribbleTrain'
  | 'wrapTrain'
  | 'shootTrain';

/** The advice engine's timing and texts. */
export interface SuggestTemplate {
  /**
   * Milliseconds, like endWindow and interval; queueSize is a number of texts instead.
   */
  readonly startDelay: number;
  readonly endWindow: number;
  readonly queueSize: number;
  readonly interval: number;
  readonly slogans: readonly Suggest[];
  readonly categories: Readonly<Record<SuggestCategory, readonly Suggest[]>>;
  /** `start` is shown behind the screen's name. */
  readonly prompts: { readonly start: Suggest; readonly end: Suggest };
}

/** Suggests with ids "a", "b", ... in the order of the texts. */
const lettered = (...texts: string[]): Suggest[] =>
  texts.map((text, i) => ({ id: String.fromCharCode(0x61 + i), text }));

/** Suggests with ids "1", "2", ... in the order of the texts. */
const numbered = (...texts: string[]): Suggest[] => texts.map((text, i) => ({ id: String(i + 1), text }));

/**
 * Order matters: the first text becomes the start prompt with id "1", the second the end prompt
 * with id "2". The cast promises exactly two entries, which the compiler does not check against
 * the arguments. The end text names 10 seconds, so it has to change together with
 * ADVICE_END_WINDOW_MS.
 */
const [startPrompt, endPrompt] = numbered(
  '开始了，请专注训练，不要开小差哦！',
  '还剩最后10秒啦，加油、加油、加油！',
) as [Suggest, Suggest];

/**
 * Inserting or moving a text shifts the ids of those after it, while appending keeps the existing
 * ones. Lettered lists have room for 26 texts, "a" to "z", before the character codes run past the
 * alphabet.
 */
export const SUGGEST_TEMPLATE: SuggestTemplate = {
  startDelay: ADVICE_START_DELAY_MS,
  endWindow: ADVICE_END_WINDOW_MS,
  queueSize: ADVICE_QUEUE_SIZE,
  interval: ADVICE_INTERVAL_MS,
  slogans: numbered(
    '每天运动一小时，健康生活每一天。',
    '运动让生命更精彩，勇往直前，挑战自我。',
    '篮球场上的每一次尝试，都是向成功迈出的一步。',
    '篮球让我们追求卓越，不断挑战自己的极限。',
    '以篮球之名，燃青春之梦。',
    '你的篮球梦，从这里开始。',
    '挑战地心引力，引爆篮球魅力。',
  ),
  categories: {
    fieldGoalPctHigh: lettered(
      '这般高的投篮命中率，真是太出色了，你是当之无愧的投篮高手！',
      '你的投篮技术简直无敌了，实在令人钦佩！',
      '你的投篮命中率简直逆天了，这简直就是神射手的水平！',
    ),
    fieldGoalPctMiddle: lettered(
      '你的投篮命中率处于较高水平，表现相当出色。',
      '这个投篮命中率凸显出你在投篮方面的实力和稳定性。',
      '你的投篮能力可靠，是一名有实力的投手哦！',
    ),
    fieldGoalPctLow: lettered(
      '你的投篮水平还有一定的提升空间，加油~ 加油！',
      '你的投篮表现存在波动，有很大的提升潜力。',
      '投篮能力尚有发展空间，多多训练会有很大的帮助。',
    ),
    fluencyHigh: lettered(
      '真棒！运动流畅平稳，请继续保持哦。',
      '动作流畅，篮球在手中精准而稳定地运动。',
      '球随人动，人球合一，展现出极高的流畅度。',
    ),
    fluencyLow: lettered(
      '别着急，保持平稳，找准节奏再出击。',
      '保持正确的运动姿势，有助于提高流畅度。',
      '通过身体协调性训练，提高整体流畅性。',
    ),
    dribbleTrain: lettered(
      '注重基本运球技巧的巩固，增加运球练习的频率和时长。',
      '掌握运球节奏的变换，提升运球力度和力量控制。',
      '提高运球速度和反应速度，进行全场范围的运球练习。',
      '闭眼或在低视线条件下运球练习球感。',
      '在不同的场地和环境中运球，加入对抗因素，模拟比赛情境。',
      '设定目标点，精准运球到达，针对薄弱环节进行专项训练。',
      '强调用指尖控制篮球，保持持续训练，不断进步。',
    ),
    wrapTrain: lettered(
      '掌握绕球时的节奏变化，确保绕球动作的标准与规范。',
      '从缓慢开始，逐渐提升速度，逐步增加绕球的次数。',
      '注重身体各部位的协调配合，保持眼神专注于球的运动。',
      '维持身体重心的稳定，使手脚动作协调一致。',
      '保持长期、规律的练习，通过绕球提升对球的触感。',
    ),
    shootTrain: lettered(
      '投篮时篮球的转速越大，进球的机率也越大。',
      '锻炼手腕下压力量，能提升篮球转速，增加命中率。',
      '太棒了，篮球的高转速是提升进球机率的不二法门。',
    ),
  },
  prompts: { start: startPrompt, end: endPrompt },
};
