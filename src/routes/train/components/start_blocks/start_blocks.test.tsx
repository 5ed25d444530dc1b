// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '../../../../test/dom';
import { OptionSelector } from '.';

describe('the option selector', () => {
  // Index 0 is selected, so the first button reports pressed, and it still does after the click
  // because the callback here only records the index. Tapping the second button adds its index, 1,
  // to the list.
  it('draws its buttons at the given aspect ratio and answers the one tapped', () => {
    const picked: number[] = [];
    render(
      <OptionSelector
        title="选择次数"
        labels={['不限', '10次']}
        selected={0}
        onSelected={(i) => picked.push(i)}
        aspect={2.5}
      />,
    );
    const [first, second] = screen.getAllByRole('button');
    fireEvent.click(second!);
    // A style of "2.5" reads back as "2.5 / 1".
    expect([first?.style.aspectRatio, first?.getAttribute('aria-pressed'), picked]).toEqual([
      '2.5 / 1',
      'true',
      [1],
    ]);
  });
});
