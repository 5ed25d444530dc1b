// @vitest-environment happy-dom
import { fireEvent, render, screen } from '../../test/dom';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAliveWrapper } from '.';

/**
 * The count lives in component state alone, so the number on the button tells whether this
 * instance survived the switch or was mounted afresh.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

const tabs = (active: number, keepAlive: boolean) => (
  <>
    {[0, 1].map((i) => (
      <KeepAliveWrapper key={i} active={i === active} keepAlive={keepAlive}>
        <Counter />
      </KeepAliveWrapper>
    ))}
  </>
);

describe('a kept-alive tab page', () => {
  it.each([
    [true, 'count 1'],
    [false, 'count 0'],
  ])('keepAlive %s: after switching away and back it shows %s', (keepAlive, text) => {
    const { rerender } = render(tabs(0, keepAlive));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button'));
    rerender(tabs(1, keepAlive));
    // With `keepAlive` the page left behind stays in the DOM, so both buttons are found; without
    // it the active page has the single one.
    expect(screen.getAllByRole('button')).toHaveLength(keepAlive ? 2 : 1);
    rerender(tabs(0, keepAlive));
    // Pages render in array order, so the first button belongs to page 0 in both cases.
    expect(screen.getAllByRole('button')[0]?.textContent).toBe(text);
  });
});
