import type { ReactNode } from 'react';
import { overlay } from '../../kit/overlay/overlay';
import type { DateBounds, PickedDate, YearMonth } from './date_columns';
import { loadProvinces, type PickedRegion } from './region';

export interface SheetTexts {
  title?: string;
  /** Label of the left button; "取消" when not given. */
  cancelText?: string;
  /** Label of the right button; "确定" when not given. */
  confirmText?: string;
}

export interface ListPickerOptions extends SheetTexts {
  items: readonly string[];
  /** Index the wheel starts on. */
  selected?: number;
}

export interface DatePickerOptions extends SheetTexts {
  initial: PickedDate;
  /** Default 1900. */
  firstYear?: number;
  /** Default 2100. */
  lastYear?: number;
  /** "month" shows only year and month; the answer's day is then 1. Default "day". */
  mode?: 'day' | 'month';
  /** The last month offered. */
  latest?: YearMonth;
  /** Called when the left button closed the sheet (the answer is then undefined, as for any other close). */
  onCancelButton?: () => void;
}

export interface RegionPickerOptions extends SheetTexts {
  initial?: Partial<PickedRegion>;
}

let opened = 0;

type Render<T> = (confirm: (picked: T) => void, cancel: () => void) => ReactNode;

/** Shows a sheet; resolves with the choice, or undefined when it closed any other way. */
function openSheet<T>(render: Render<T>): Promise<T | undefined> {
  const tag = `picker-${++opened}`;
  return new Promise((resolve) => {
    let picked: T | undefined;
    const close = () => overlay.dismiss(tag);
    const confirm = (value: T) => {
      picked = value;
      close();
    };
    overlay.showDialog(() => render(confirm, close), {
      tag,
      alignment: 'bottom',
      onDismiss: () => resolve(picked),
    });
  });
}

export async function showListPicker(options: ListPickerOptions): Promise<number | undefined> {
  const { items, selected = 0, ...texts } = options;
  if (items.length === 0) return undefined;
  const { ListSheet } = await import('./sheets');
  return openSheet<number>((confirm, cancel) => (
    <ListSheet {...texts} items={items} selected={selected} onConfirm={confirm} onCancel={cancel} />
  ));
}

export async function showDatePicker(options: DatePickerOptions): Promise<PickedDate | undefined> {
  const {
    initial,
    firstYear = 1900,
    lastYear = 2100,
    mode = 'day',
    latest,
    onCancelButton,
    ...texts
  } = options;
  const bounds: DateBounds = { firstYear, lastYear, latest };
  const { DateSheet } = await import('./sheets');
  return openSheet<PickedDate>((confirm, cancel) => (
    <DateSheet
      {...texts}
      initial={initial}
      bounds={bounds}
      withDay={mode === 'day'}
      onConfirm={confirm}
      onCancel={() => {
        onCancelButton?.();
        cancel();
      }}
    />
  ));
}

export async function showRegionPicker(options: RegionPickerOptions = {}): Promise<PickedRegion | undefined> {
  const { initial = {}, ...texts } = options;
  const [{ RegionSheet }, provinces] = await Promise.all([import('./sheets'), loadProvinces()]);
  return openSheet<PickedRegion>((confirm, cancel) => (
    <RegionSheet {...texts} provinces={provinces} initial={initial} onConfirm={confirm} onCancel={cancel} />
  ));
}
