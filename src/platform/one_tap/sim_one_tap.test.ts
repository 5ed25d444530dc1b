/*
 * Drives the simulated one-tap SDK without a server: scripted answers must reach the callback
 * under the platform's own key, a closed page must refuse taps, and preparation can be made to
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { OneTapCode, type OneTapResult } from './index';
import { SimOneTap } from './sim_one_tap';

const serverUrl = 'http://127.0.0.1:9';

/**
 * Registers both callbacks before opening the page, so the same helper serves either platform; the
 * promise settles with the first result sent.
 */
function opened(sim: SimOneTap): Promise<OneTapResult> {
  return new Promise((resolve) => {
    sim.setTokenResultCallback(resolve);
    sim.setLoginTokenCallback(resolve);
    void sim.getLoginToken(3, '{"navIsHidden":true}');
  });
}

describe('SimOneTap', () => {
  it.each([
    ['android', { code: OneTapCode.success, token: 'given' }, { code: '600000', token: 'given' }],
    ['android', { code: OneTapCode.otherWays }, { code: '700001' }],
    ['ios', { code: OneTapCode.checkbox, isChecked: true }, { resultCode: '700002', isChecked: true }],
  ] as const)('on %s answers the scripted %j', async (os, outcome, result) => {
    // The success case scripts its own token, so nothing is fetched from `serverUrl`.
    const sim = new SimOneTap({ serverUrl, os });
    sim.autoAnswer = outcome;
    await expect(opened(sim)).resolves.toEqual(result);
    expect(sim.pageModel).toEqual({ navIsHidden: true });
  });

  it('closes its page and refuses taps without one', async () => {
    const sim = new SimOneTap({ serverUrl });
    await sim.getLoginToken(3, '{}');
    await sim.quitLoginPage();
    expect(sim.pageModel).toBeUndefined();
    // The refusal comes from the missing page model, before any callback is looked up.
    await expect(sim.tapOtherWays()).rejects.toThrow('no one-tap page is open');
  });

  it('can fail to prepare its page', async () => {
    const sim = new SimOneTap({ serverUrl });
    sim.prepareFails = true;
    await expect(sim.accelerateLoginPage(3)).rejects.toThrow();
  });
});
