/*
 * Checks that stageBox puts the longer screen side across, cuts fractions and odd pixels down to
 * even sides, and marks only portrait screens as turned.
 */
import { describe, expect, it } from 'vitest';
import { stageBox } from './view_stage';

describe('the run page box', () => {
  it.each([
    [812.5, 375.4, { width: 812, height: 374, turned: false }],
    [375.4, 812.5, { width: 812, height: 374, turned: true }],
    [813, 375, { width: 812, height: 374, turned: false }],
    [390, 844, { width: 844, height: 390, turned: true }],
  ])('a screen of %s x %s records %j', (width, height, box) => {
    expect(stageBox(width, height)).toEqual(box);
  });
});
