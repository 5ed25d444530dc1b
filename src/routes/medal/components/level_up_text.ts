import { LEVEL_CATEGORIES, type UpgradeTask } from '../../../models/medal/medal';

/** The task's category, category 1 when it has none. */
export const categoryOf = (task: UpgradeTask) => task.category ?? LEVEL_CATEGORIES[0]!;

/** "升级为Lv2级新秀！" */
export const levelUpText = (task: UpgradeTask): string => `升级为Lv${task.level}级${categoryOf(task).name}！`;

/** An ARGB colour as CSS. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}
