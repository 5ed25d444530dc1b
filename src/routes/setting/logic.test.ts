/*
 * Drives SettingLogic through the real navigator and overlay modules; only the account call is a
 * mock. The navigator is module state shared by the tests, so its routes and its stack are set
 * again before each one. The row tests tap by label and read the route and argument now on top,
 * while the sign-out test takes the dialog out of the overlay and calls its props without mounting
 * anything.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator/navigator';
import { overlay } from '../../kit/overlay/overlay';
import type { ConfirmDialogProps } from '../../widgets/simple_confirm_dialog';
import { SettingLogic } from './logic';

const Page = () => null;
beforeEach(() => {
  nav.configure(
    (['/main', '/setting', '/web', '/about', '/account/info'] as const).map((name) => ({ name, page: Page })),
    { name: '/unknown', page: Page },
  );
  void nav.offAll('/setting');
});

const top = () => ({ name: nav.current?.name, argument: nav.current?.argument });

describe('the settings rows', () => {
  it.each([
    ['账户信息', '/account/info', undefined],
    ['个人信息收集', '/web', '隐私政策'],
    ['第三方信息收集清单', '/web', '隐私政策'],
    ['隐私政策摘要', '/web', '隐私政策'],
    ['用户协议', '/web', '用户协议'],
    ['关于 澜岳科技', '/about', undefined],
  ])('%s opens %s', (text, route, title) => {
    new SettingLogic({ logout: vi.fn() }).onItemTextClick(text);
    expect(top().name).toBe(route);
    expect((top().argument as { title?: string } | undefined)?.title).toBe(title);
  });

  it('the three privacy rows open the same address', () => {
    const logic = new SettingLogic({ logout: vi.fn() });
    const urls = ['个人信息收集', '第三方信息收集清单', '隐私政策摘要'].map((text) => {
      logic.onItemTextClick(text);
      const url = (nav.current?.argument as { url: string }).url;
      // Leaves the web page again, so each of the three taps starts from the settings page.
      nav.back();
      return url;
    });
    expect(new Set(urls).size).toBe(1);
  });

  it('signs out only after "确定"', () => {
    const logout = vi.fn(() => Promise.resolve(true));
    const logic = new SettingLogic({ logout });
    logic.logout();
    // Closing the dialog by its tag is not a confirmation, so the mock stays uncalled and the next
    // logout() opens a new dialog.
    overlay.dismiss('dialog');
    expect(logout).not.toHaveBeenCalled();
    logic.logout();
    const dialog = overlay.dialogs[0]!.render() as ReactElement<ConfirmDialogProps>;
    expect([dialog.props.title, dialog.props.content]).toEqual(['温馨提示', '是否确认退出登录']);
    dialog.props.onRightTap();
    expect(logout).toHaveBeenCalledOnce();
    expect(overlay.isOpen('dialog')).toBe(false);
  });
});
