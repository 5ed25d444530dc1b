/*
 * With mocks for the flag and the main page, checks when the guide is recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { GuidanceLogic } from './logic';

describe('the guide', () => {
  it('stores nothing while swiping and records the guide only at the start button', () => {
    const makeGuided = vi.fn(() => true);
    const openMain = vi.fn();
    const logic = new GuidanceLogic({ makeGuided }, openMain);
    logic.setPage(2);
    logic.setPage(0);
    // 7 is past the last index, so setPage clamps it to 2.
    logic.setPage(7);
    expect(logic.page).toBe(2);
    expect(makeGuided).not.toHaveBeenCalled();
    logic.start();
    expect(makeGuided).toHaveBeenCalledOnce();
    expect(openMain).toHaveBeenCalledOnce();
  });
});
