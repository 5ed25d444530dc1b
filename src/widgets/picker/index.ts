/**
 * Bottom-sheet pickers with wheel columns. Each `show…` opens one sheet above the current
 * page and resolves with the choice when "确定" is tapped, or with undefined when the sheet
 * closes any other way (cancel button, mask, Back, the page going); undefined means: change
 * nothing. The wheels and the region lists load the first time a sheet is shown.
 *
 *   const i = await showListPicker({ items: ['男', '女'], selected: 0 });
 *   const d = await showDatePicker({ initial: { year: 2010, month: 5, day: 3 } });
 *   const m = await showDatePicker({ initial, mode: 'month', latest: { year: 2026, month: 12 }, cancelText: '重置' });
 *   const r = await showRegionPicker({ initial: { province: '福建省', city: '福州市' } });
 *
 * A region's city is "全部" (`WHOLE_PROVINCE`) when the whole province was chosen; every
 * province offers it first, and a province without cities of its own offers only it.
 */
export { showDatePicker, showListPicker, showRegionPicker } from './show';
export type { DatePickerOptions, ListPickerOptions, RegionPickerOptions, SheetTexts } from './show';
export type { PickedDate, YearMonth } from './date_columns';
export { WHOLE_PROVINCE, type PickedRegion } from './region';
