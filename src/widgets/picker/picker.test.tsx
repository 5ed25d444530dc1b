// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '../../test/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../kit/overlay/overlay';
import { OverlayView } from '../../kit/overlay/overlay_view';
import { showDatePicker, showListPicker, showRegionPicker } from './index';

// The sheets are drawn by this view of the shared overlay, so it has to be mounted before a test
// opens one.
beforeEach(() => {
  render(<OverlayView overlay={overlay} />);
});

/** Opens a sheet and waits until its wheels are on screen; `answer` is what the sheet resolves to. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  // The wheels load the first time a sheet is shown, so the dialog may appear late; findByRole
  // keeps retrying until it does.
  await screen.findByRole('dialog');
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and it settles only once the sheet closes: `open` would never hand control back
  // to the test.
  return { answer };
}

/**
 * The `!` only quiets the type checker: a column that is not on screen still gives null, which the
 * month mode test relies on.
 */
const column = (key: string) => document.querySelector<HTMLElement>(`[data-column="${key}"]`)!;
const labels = (key: string) => [...column(key).querySelectorAll('[role=option]')].map((o) => o.textContent);
const selected = (key: string) => column(key).querySelector('[aria-selected=true]')?.textContent;
const tapItem = (key: string, label: string) =>
  act(() => {
    const option = [...column(key).querySelectorAll('[role=option]')].find((o) => o.textContent === label);
    // The click is dispatched on the option's parent element, so a handler on the option itself
    // would not receive it.
    fireEvent.click(option!.parentElement!);
  });
const tap = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('list picker', () => {
  it('starts on the given item and answers the index of the one chosen', async () => {
    const { answer } = await open(() => showListPicker({ items: ['男', '女'], selected: 0 }));
    expect(selected('item')).toBe('男');
    tapItem('item', '女');
    tap('确定');
    await expect(answer).resolves.toBe(1);
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the cancel button', () => tap('取消')],
    [
      'the mask',
      () =>
        act(() => {
          fireEvent.click(screen.getByRole('dialog').parentElement!);
        }),
    ],
    ['Back', () => act(() => void overlay.dismiss())],
  ])('answers nothing when closed by %s, even after turning the wheel', async (_, close) => {
    const { answer } = await open(() => showListPicker({ items: ['a', 'b', 'c'], selected: 2 }));
    // The wheel is moved off its initial item first, so a choice leaking through on close would
    // show up as an index instead of undefined.
    tapItem('item', 'a');
    close();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('date picker', () => {
  it('keeps the day inside the chosen month', async () => {
    const { answer } = await open(() => showDatePicker({ initial: { year: 2024, month: 1, day: 31 } }));
    expect([selected('year'), selected('month'), selected('day')]).toEqual(['2024年', '1月', '31日']);
    // January 31 does not exist in February, so the day falls to 29 in the leap year 2024, and to
    // 28 once the year becomes 2023.
    tapItem('month', '2月');
    expect(labels('day')).toHaveLength(29);
    expect(selected('day')).toBe('29日');
    tapItem('year', '2023年');
    tap('确定');
    await expect(answer).resolves.toEqual({ year: 2023, month: 2, day: 28 });
  });

  it('in month mode offers no day and nothing after the latest month, under its own cancel label', async () => {
    const { answer } = await open(() =>
      showDatePicker({
        initial: { year: 2026, month: 12, day: 9 },
        mode: 'month',
        latest: { year: 2026, month: 6 },
        cancelText: '全部',
      }),
    );
    expect(column('day')).toBeNull();
    expect(labels('year').at(-1)).toBe('2026年');
    expect(labels('month').at(-1)).toBe('6月');
    // The initial December lies past the latest month, so the wheel starts on June instead.
    expect(selected('month')).toBe('6月');
    tap('确定');
    // Without a day column the answer carries day 1, not the 9 passed in.
    await expect(answer).resolves.toEqual({ year: 2026, month: 6, day: 1 });
    const onCancelButton = vi.fn();
    const { answer: cancelled } = await open(() =>
      showDatePicker({
        initial: { year: 2026, month: 1, day: 1 },
        mode: 'month',
        cancelText: '全部',
        onCancelButton,
      }),
    );
    // The custom text replaces the usual cancel label, so the button is looked up by it; tapping
    // it both resolves with undefined and runs the callback.
    tap('全部');
    await expect(cancelled).resolves.toBeUndefined();
    expect(onCancelButton).toHaveBeenCalledTimes(1);
  });
});

describe('region picker', () => {
  it('starts on the stored region; another province starts on "全部"', async () => {
    const { answer } = await open(() =>
      showRegionPicker({ initial: { province: '福建省', city: '福州市' } }),
    );
    expect([selected('province'), selected('city')]).toEqual(['福建省', '福州市']);
    tapItem('province', '北京市');
    await waitFor(() => expect(labels('city')).toEqual(['全部']));
    tapItem('province', '浙江省');
    // 福州市 does not belong to the new province, so the city wheel falls back to the whole-province
    // entry.
    expect(selected('city')).toBe('全部');
    tapItem('city', '杭州市');
    tap('确定');
    await expect(answer).resolves.toEqual({ province: '浙江省', city: '杭州市' });
  });
});
