/*
 * Keeps the choice of a list, date or region sheet while the wheels turn, and translates between
 * it and the strings the wheels work with. The columns are rebuilt from the current choice on each
 * render, and a turn of a wheel updates the state that the next render reads. Confirm hands that
 * state over as the sheet's own type. The starting values are read at mount, so changing those
 * props later does not move the wheels.
 */
import { useState } from 'react';
import { clampDate, daysOf, monthsOf, yearsOf, type DateBounds, type PickedDate } from './date_columns';
import { startRegion, type PickedRegion, type Province } from './region';
import { PickerSheet, type SheetButtons, type WheelColumn, type WheelOption, type WheelValue } from './sheet';

type Buttons<T> = Omit<SheetButtons, 'onConfirm'> & { onConfirm: (picked: T) => void };

/**
 * The unit goes into the label alone, so that Number() can read the value back: 5 with "月" gives
 * value "5" and label "5月".
 */
const numbered = (values: readonly number[], unit: string): WheelOption[] =>
  values.map((v) => ({ value: String(v), label: `${v}${unit}` }));

export function ListSheet(props: Buttons<number> & { items: readonly string[]; selected: number }) {
  const { items, selected, onConfirm, ...buttons } = props;
  // Clamps the start to an existing row: with three items, 7 becomes 2 and -1 becomes 0. An empty
  // list would give -1, which names no row, so callers need at least one item.
  const [index, setIndex] = useState(String(Math.min(Math.max(selected, 0), items.length - 1)));
  const column: WheelColumn = {
    key: 'item',
    options: items.map((label, i) => ({ value: String(i), label })),
  };
  return (
    <PickerSheet
      {...buttons}
      columns={[column]}
      value={{ item: index }}
      onChange={(v) => setIndex(v.item ?? index)}
      onConfirm={() => onConfirm(Number(index))}
    />
  );
}

export function DateSheet(
  props: Buttons<PickedDate> & { initial: PickedDate; bounds: DateBounds; withDay: boolean },
) {
  const { initial, bounds, withDay, onConfirm, ...buttons } = props;
  const [date, setDate] = useState(() => clampDate(initial, bounds));
  // The months depend on the chosen year, and the days on both year and month, so these lists can
  // change while the sheet is open.
  const columns: WheelColumn[] = [
    { key: 'year', options: numbered(yearsOf(bounds), '年') },
    { key: 'month', options: numbered(monthsOf(date.year, bounds), '月') },
    ...(withDay ? [{ key: 'day', options: numbered(daysOf(date.year, date.month), '日') }] : []),
  ];
  // The whole date is clamped on every turn, since a new year or month may no longer offer the old
  // month or day. Without a day wheel `v.day` is missing and the current day is kept.
  const onChange = (v: WheelValue) =>
    setDate(
      clampDate({ year: Number(v.year), month: Number(v.month), day: Number(v.day ?? date.day) }, bounds),
    );
  const value: WheelValue = { year: String(date.year), month: String(date.month) };
  if (withDay) value.day = String(date.day);
  return (
    <PickerSheet
      {...buttons}
      columns={columns}
      value={value}
      onChange={onChange}
      onConfirm={() => onConfirm(withDay ? date : { ...date, day: 1 })}
    />
  );
}

export function RegionSheet(
  props: Buttons<PickedRegion> & { provinces: readonly Province[]; initial: Partial<PickedRegion> },
) {
  const { provinces, initial, onConfirm, ...buttons } = props;
  const [region, setRegion] = useState(() => startRegion(provinces, initial));
  // No match happens when there are no provinces; the city wheel is then empty.
  const cities = provinces.find((p) => p.name === region.province)?.cities ?? [];
  const columns: WheelColumn[] = [
    { key: 'province', options: provinces.map((p) => ({ value: p.name, label: p.name })) },
    { key: 'city', options: cities.map((c) => ({ value: c, label: c })) },
  ];
  // A new province starts on "全部" unless it has a city of the name already chosen.
  const onChange = (v: WheelValue) =>
    setRegion(startRegion(provinces, { province: v.province, city: v.city }));
  return (
    <PickerSheet
      {...buttons}
      columns={columns}
      value={{ ...region }}
      onChange={onChange}
      onConfirm={() => onConfirm(region)}
    />
  );
}
