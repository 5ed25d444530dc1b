import { describe, expect, it } from 'vitest';
import { overlay } from '../../kit/overlay/overlay';
import { WebLogic } from './logic';

describe('the in-app web page', () => {
  it.each([
    ['https://example.com/privacy.html', true],
    ['http://127.0.0.1:8080/sport-qv/policy/user-policy.htm', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s loads: %s', (url, loads) => {
    const logic = new WebLogic({ url, title: '隐私政策' });
    expect(logic.title).toBe('隐私政策');
    expect(logic.loadableUrl !== '').toBe(loads);
    expect(overlay.currentToast !== undefined).toBe(!loads);
  });
});
