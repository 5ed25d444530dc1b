/*
 * Checks which addresses the in-app web page loads, what it tells the user about the others, and
 * how tightly it sandboxes an embedded page. Each row builds a WebLogic, whose constructor already
 * takes over the argument and raises the toast for a refused address.
 */
import { describe, expect, it } from 'vitest';
import { pageOrigin } from '../../config/env';
import { overlay } from '../../kit/overlay/overlay';
import { WebLogic } from './logic';

const own = pageOrigin();

describe('the in-app web page', () => {
  it.each([
    ['https://example.com/privacy.html', true],
    [`${own}/sport-qv/policy/user-policy.htm`, true],
    [`${own}/policy/privacy-policy-student.html?from=app#summary`, true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    // The app itself: its index and its routes.
    [`${own}/`, false],
    [own, false],
    [`${own}/index.html`, false],
    [`${own}/setting?x=1`, false],
    [`${own}/login/manual/phone#top`, false],
  ])('%s loads: %s', (url, loads) => {
    // The rows that load come first, so no toast from a refused row can be showing where none is
    // expected.
    const logic = new WebLogic({ url, title: '隐私政策' });
    expect(logic.title).toBe('隐私政策');
    expect(logic.loadableUrl !== '').toBe(loads);
    expect(overlay.currentToast?.text).toBe(loads ? undefined : '无法打开该页面');
  });

  it.each([
    ['https://example.com/privacy.html', ''],
    ['javascript:alert(1)', '该地址不是网页地址，不能在应用内打开'],
    ['not a url', '该地址不是网页地址，不能在应用内打开'],
    [`${own}/setting`, '该地址指向应用自身，不能在应用内打开'],
  ])('tells why %s is refused: "%s"', (url, why) => {
    // "not a url" cannot be parsed, so isWebAddress returns false and it gets the same text as a
    // script address.
    expect(new WebLogic({ url, title: '说明' }).refusal).toBe(why);
  });

  it.each([
    [`${own}/sport-qv/h5/dribble_training.html`, 'allow-popups'],
    ['https://policy.example.com/privacy.html', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('embeds %s with "%s"', (url, sandbox) => {
    // The sandbox getter parses the address and throws on a malformed one, so these rows use
    // complete addresses.
    const { sandbox: flags } = new WebLogic({ url, title: '说明' });
    expect(flags).toBe(sandbox);
    // Scripts and the origin together would let a page of the app's origin act as the app.
    if (new URL(url).origin === own) expect(flags).not.toMatch(/allow-same-origin|allow-scripts/);
  });
});
