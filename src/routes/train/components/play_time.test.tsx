// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { expect, it } from 'vitest';
import { PlayTime } from './running_figures';

it('shows each new time of the clock in the same text node, beside a copy with every digit 0 that sizes it', () => {
  const clock = observable.box('59:59.97');
  const time = () => clock.get();
  const { getByTestId, container, unmount } = render(<PlayTime time={time} />);
  const shown = getByTestId('play-time');
  const node = shown.firstChild;
  const room = () => container.querySelector('[aria-hidden="true"]')?.textContent;
  expect([shown.textContent, room()]).toEqual(['59:59.97', '00:00.00']);
  act(() => runInAction(() => clock.set('59:59.99')));
  expect([shown.textContent, room()]).toEqual(['59:59.99', '00:00.00']);
  act(() => runInAction(() => clock.set('100:00.02')));
  expect([shown.textContent, room()]).toEqual(['100:00.02', '000:00.00']);
  expect(shown.firstChild).toBe(node);
  unmount();
  // Gone with its view: later ticks write nothing.
  runInAction(() => clock.set('100:00.05'));
  expect(shown.textContent).toBe('100:00.02');
});
