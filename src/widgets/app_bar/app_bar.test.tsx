// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '../../test/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator/navigator';
import { MyRoute } from '../../app/route';
import { MyAppBar } from '.';

beforeEach(() => {
  nav.configure(
    [
      { name: '/setting', page: () => null },
      { name: '/about', page: () => null },
    ],
    MyRoute.unknownPage,
  );
  // The navigator is shared by the tests, so each one rebuilds the stack: /about on top of
  // /setting. A back that goes through therefore shows as /setting.
  void nav.offAll('/setting');
  void nav.to('/about');
});

/**
 * The bar does not wait for what `systemBack` returns, so one microtask turn inside act lets
 * pending work run before the assertions.
 */
const pressBack = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await Promise.resolve();
  });
};

describe('MyAppBar', () => {
  it('goes back one page without onBack', async () => {
    render(<MyAppBar title="设置" />);
    await pressBack();
    expect(nav.current?.name).toBe('/setting');
  });

  it("lets the page's Back veto keep it open", async () => {
    // Set on the current route, /about, which then refuses to be popped.
    nav.current!.willPop = () => false;
    render(<MyAppBar title="设置" />);
    await pressBack();
    expect(nav.current?.name).toBe('/about');
  });

  it('runs onBack and nothing else when given', async () => {
    const onBack = vi.fn();
    render(<MyAppBar title="设置" onBack={onBack} />);
    await pressBack();
    expect(onBack).toHaveBeenCalledOnce();
    // Still on /about: a given `onBack` replaces the system Back instead of running before it.
    expect(nav.current?.name).toBe('/about');
  });

  it('shows the back label next to the arrow and an empty title; the label is part of its name', () => {
    const { container } = render(<MyAppBar backText="训练明细" leadingWidth={120} />);
    expect(screen.getByRole('button', { name: '返回 训练明细' }).textContent).toBe('训练明细');
    // The title defaults to an empty string, so the label is all the text in the header.
    expect(container.querySelector('header')?.textContent).toBe('训练明细');
  });
});
