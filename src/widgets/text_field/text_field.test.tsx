// @vitest-environment happy-dom
import { createRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '../../test/dom';
import { TextField } from '.';

/** Keeps digits only, as the number fields do. */
function DigitsField() {
  // Starting from '12' matters for the refused character: '12a' filters back to '12', the state
  // does not change, and only the field's own render after each keystroke can remove the letter.
  const [text, setText] = useState('12');
  return (
    <TextField
      aria-label="digits"
      value={text}
      onChange={(e) => setText(e.target.value.replace(/\D/g, ''))}
    />
  );
}

describe('the text field', () => {
  it.each([
    ['a refused character', '12a', '12'],
    ['a kept one', '123', '123'],
    ['a filtered paste', '1x2y3', '123'],
  ])('shows only what its handler kept after %s', (_, typed, shown) => {
    render(<DigitsField />);
    const field = screen.getByLabelText<HTMLInputElement>('digits');
    // The element's value is set before the event, as in real typing, so the handler reads the
    // unfiltered text from e.target.
    field.value = typed;
    fireEvent.input(field);
    expect(field.value).toBe(shown);
  });

  // The ref must receive the real input element, although TextField keeps a ref of its own for
  // focusing.
  it('takes the focus when put on the page with autoFocus, and hands its element to a ref', () => {
    const ref = createRef<HTMLInputElement>();
    render(<TextField aria-label="code" value="" onChange={() => {}} autoFocus ref={ref} />);
    const field = screen.getByLabelText('code');
    expect([document.activeElement, ref.current]).toEqual([field, field]);
  });
});
