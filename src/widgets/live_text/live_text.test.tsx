// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { act, render, screen } from '../../test/dom';
import { LiveText } from './live_text';

it('follows its observable without a render, and a render around it keeps the latest value', () => {
  const figure = observable.box(0);
  // Created outside the component, so its identity holds across renders and the effect keeps its
  // one reaction.
  const text = () => String(figure.get());
  let renders = 0;
  let rerender = () => {};
  function Around() {
    const [, setTick] = useState(0);
    rerender = () => setTick((n) => n + 1);
    renders += 1;
    return <LiveText text={text} testId="figure" />;
  }
  const { unmount } = render(<Around />);
  const shown = screen.getByTestId('figure');
  runInAction(() => figure.set(7));
  expect(shown.textContent).toBe('7');
  expect(renders).toBe(1);
  act(() => rerender());
  expect(renders).toBe(2);
  // The same span must survive the render. React still holds the first text, "0", as its child and
  // so finds nothing to change, which leaves the written 7 in place.
  expect(screen.getByTestId('figure')).toBe(shown);
  expect(shown.textContent).toBe('7');
  runInAction(() => figure.set(12));
  expect(shown.textContent).toBe('12');
  unmount();
  // No longer followed once gone.
  runInAction(() => figure.set(13));
  // A detached span can still be read; a 13 here would mean the reaction outlived the component.
  expect(shown.textContent).toBe('12');
});
