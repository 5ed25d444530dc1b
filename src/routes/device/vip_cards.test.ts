/*
 * Checks two rules of DevicePageLogic without rendering anything: which toast a settled carousel
 * page causes for an account's level, and whether an install code is offered on opening.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../kit/testing';
import { DevicePageLogic, type VipCards } from './logic';

function page(vipLevel: number, installCode = '') {
  const offerCard = vi.fn(() => Promise.resolve());
  const cards: VipCards = {
    logic: { offerCard },
    installCode: () => installCode,
    vipLevel: () => vipLevel,
  };
  return { logic: new DevicePageLogic({ completeConnection: vi.fn() }, cards), offerCard };
}

describe('the level carousel of "/device"', () => {
  // Index 1 is level 20: above an account at 10, so not yet reached, and below one at 30, so
  // already passed. Equal levels stay silent.
  it.each([
    [10, 1, ['未达到该等级']],
    [10, 0, []],
    [30, 1, ['已超越该等级']],
    [30, 2, []],
    [40, 3, []],
  ])('an account of level %i on page %i', (level, index, toasts) => {
    page(level).logic.onIndexChanged(index);
    expect(testApp().toastTexts()).toEqual(toasts);
  });

  it('offers the install code when it opens, and nothing without one', () => {
    const withCode = page(10, 'C1');
    withCode.logic.onInit();
    expect(withCode.offerCard).toHaveBeenCalledWith('C1');
    const without = page(10);
    without.logic.onInit();
    expect(without.offerCard).not.toHaveBeenCalled();
  });
});
