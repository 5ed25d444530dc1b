/*
 * Describes the home lists as plain data and builds them from the catalogue's groups. Three
 * builders assemble the dribble training, dribble examination and fitness lists, and the views
 * draw an entry by its kind. Menu actions refer to groups by position, so the order of the groups
 * passed in has to match the menus. The rest are small calculations for filtering, the person card
 * and the grid cell.
 */
import type { UpgradeTask } from '../../../models/medal/medal';
import type { ExamineGroup, ExamineItem } from '../../../service/examine/examine_item';

/** The accent of examinations. */
export const EXAMINE_ORANGE = '#FF5722';
export const TRAINING_TEAL = '#00BCD4';

export type PersonInfoCardStyle = 'training' | 'examine';

/**
 * The index is a zero-based position among the rendered groups, not a modeType or a group's
 * identity.
 */
export type NavigationAction = { kind: 'scrollToGroup'; index: number } | { kind: 'lockTip' };

export interface MenuItem {
  title: string;
  icon: string;
  action: NavigationAction;
}

/** One entry of a home list. */
export type TrainingListItem =
  | { kind: 'navigation'; menus: readonly MenuItem[] }
  | { kind: 'examineGroup'; group: ExamineGroup; color: string }
  | { kind: 'filterTags' }
  | { kind: 'examineGridView'; items: readonly ExamineItem[] }
  | { kind: 'banner'; image: string }
  | { kind: 'slogon'; image: string }
  | { kind: 'examinePersonInfo'; style: PersonInfoCardStyle }
  | { kind: 'spacing' };

/** A section: an optional sticky navigation header over its entries. */
export interface TrainingSliverItem {
  /**
   * Undefined means the section has nothing pinned above its entries.
   */
  header: Extract<TrainingListItem, { kind: 'navigation' }> | undefined;
  items: readonly TrainingListItem[];
}

/**
 * The type numbers are the keys looked up in KEEPS; 0 has no entry there and so shows everything.
 */
export const FILTERS = [
  { type: 0, title: '全部' },
  { type: 1, title: '原地单手运球' },
  { type: 2, title: '体前变向运球' },
  { type: 3, title: '原地单手V字运球' },
] as const;

const KEEPS: Record<number, (item: ExamineItem) => boolean> = {
  1: (i) => i.isBelongSingle,
  2: (i) => i.isBelongChange,
  3: (i) => i.isBelongSingleV,
};

/** Copies of the groups; in groups of modeType 1 only the items the tag keeps. The catalogue stays as it is. */
export function filterGroups(groups: readonly ExamineGroup[], type: number): ExamineGroup[] {
  // Undefined for 0 or an unknown type, in which case no group is filtered.
  const keep = KEEPS[type];
  return groups.map((g) => {
    // The copy comes before the assignment to items, which would otherwise replace the list inside
    // the catalogue's own group and lose the dropped items for the next tag.
    const copy = g.copy();
    if (keep && copy.modeType === 1) copy.items = copy.items.filter(keep);
    return copy;
  });
}

const icon = (name: string) => `assets/image/image/${name}.png`;
const locked = (name: string): MenuItem => ({
  title: '未开放',
  icon: icon(name),
  action: { kind: 'lockTip' },
});
const toGroup = (title: string, name: string, index: number): MenuItem => ({
  title,
  icon: icon(name),
  action: { kind: 'scrollToGroup', index },
});

/**
 * Expects the standing group first and the moving group second, since positions 0 and 1 are fixed
 * here. The three locked cells fill the row up to five.
 */
export const TRAINING_MENU: readonly MenuItem[] = [
  toGroup('原地', 'icon_examine_dribble_stay', 0),
  toGroup('行进间', 'icon_examine_dribble_move', 1),
  ...Array.from({ length: 3 }, () => locked('icon_examine_locking')),
];

export const EXAMINE_MENU: readonly MenuItem[] = [
  toGroup('原地', 'icon_examine_dribble_stay_orange', 0),
  ...Array.from({ length: 4 }, () => locked('icon_examine_locking_orange')),
];

/**
 * The tag narrows items but never removes a group, even one left empty, so the menu's positions
 * hold for each filter.
 */
export function trainSlivers(groups: readonly ExamineGroup[], type: number): TrainingSliverItem[] {
  return [
    { header: undefined, items: [{ kind: 'examinePersonInfo', style: 'training' }, { kind: 'spacing' }] },
    {
      header: { kind: 'navigation', menus: TRAINING_MENU },
      items: [
        { kind: 'filterTags' },
        ...filterGroups(groups, type).map((group) => ({
          kind: 'examineGroup' as const,
          group,
          color: TRAINING_TEAL,
        })),
      ],
    },
  ];
}

export function examineSlivers(groups: readonly ExamineGroup[]): TrainingSliverItem[] {
  return [
    {
      header: undefined,
      items: [
        { kind: 'slogon', image: icon('examine_main_examine_slogon') },
        { kind: 'banner', image: icon('examine_main_examine_banner') },
        { kind: 'spacing' },
        { kind: 'examinePersonInfo', style: 'examine' },
        { kind: 'spacing' },
      ],
    },
    {
      header: { kind: 'navigation', menus: EXAMINE_MENU },
      items: groups.map((group) => ({ kind: 'examineGroup' as const, group, color: EXAMINE_ORANGE })),
    },
  ];
}

/**
 * Flattens each group to its items, dropping title and state, so this list has no group headings,
 * no menu and no locked items.
 */
export function fitnessSlivers(groups: readonly ExamineGroup[]): TrainingSliverItem[] {
  return [
    {
      header: undefined,
      items: [
        { kind: 'slogon', image: icon('examine_main_examine_slogon_blue') },
        { kind: 'banner', image: icon('examine_fitness_banner') },
        { kind: 'spacing' },
        { kind: 'examinePersonInfo', style: 'training' },
        { kind: 'spacing' },
        ...groups.map((g) => ({ kind: 'examineGridView' as const, items: g.items })),
      ],
    },
  ];
}

/** The person card's bar (0 to 1) and count: gained "/" needed, or "已满级" at the top level. */
export function personCardProgress(task: Pick<UpgradeTask, 'needGrowthValue' | 'gainedGrowthValue'>): {
  value: number;
  count: { gained: number; needed: number } | '已满级';
} {
  const needed = task.needGrowthValue;
  const gained = task.gainedGrowthValue;
  // Zero is tested first because it marks the top level and would make the division meaningless; a
  // negative need gives an empty bar. Otherwise 125 of 500 gives 0.25, and 130 of 100 is cut from
  // 1.3 to 1. Only the bar is limited: the count keeps the raw numbers.
  const value = needed === 0 ? 1 : needed < 0 ? 0 : Math.min(1, Math.max(0, gained / needed));
  return { value, count: needed === 0 ? '已满级' : { gained, needed } };
}

/** A grid cell on a screen `screenWidth` wide: two columns within 15 margins and a 10 gap; its cover. */
export function gridCell(screenWidth: number): { width: number; coverHeight: number } {
  // For 375 this is (375 - 30 - 10) / 2 = 167.5, and the 115 to 165 ratio then makes the cover
  // about 116.7 high.
  const width = (screenWidth - 30 - 10) / 2;
  return { width, coverHeight: (width * 115) / 165 };
}
