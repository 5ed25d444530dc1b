/*
 * Checks that the shared screen swaps its box only when a resize computes different values: 1280
 * and 1440 by 800 both give a 375 by 768 frame.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { screen } from './design';

describe('the screen', () => {
  it('tells its views of a new box only, not of the same size again', () => {
    const boxes: number[] = [];
    const stop = reaction(
      () => screen.box,
      (box) => boxes.push(box.width),
    );
    screen.resize(390, 844);
    screen.resize(390, 844);
    screen.resize(1280, 800);
    screen.resize(1440, 800);
    stop();
    // A wide window keeps the same phone frame.
    expect(boxes).toEqual([390, 375]);
  });
});
