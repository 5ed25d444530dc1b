// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../kit/container';
import { nav } from '../kit/navigator/navigator';
import { usePageLogic } from '../kit/navigator/page';
import { showSimpleConfirmDialog } from '../widgets/simple_confirm_dialog';
import { AppRoot } from './app_root';
import { MyRoute } from './route';

class CounterLogic {
  ready = 0;
  closed = false;
  onReady() {
    this.ready++;
  }
  onClose() {
    this.closed = true;
  }
}

let created: CounterLogic[] = [];
function CounterPage() {
  usePageLogic(CounterLogic, () => {
    const logic = new CounterLogic();
    created.push(logic);
    return logic;
  });
  return <div>counter page</div>;
}

beforeEach(() => {
  created = [];
  nav.configure(
    [
      { name: '/home', page: () => <div>home page</div> },
      { name: '/counter', page: CounterPage },
    ],
    MyRoute.unknownPage,
  );
  void nav.offAll('/home');
});

describe('the root view', () => {
  it('registers a page controller on mount and drops it when the route closes', () => {
    render(<AppRoot showDevPanels={false} />);
    act(() => void nav.to('/counter'));
    expect(screen.getByText('counter page')).toBeTruthy();
    const logic = created[0]!;
    expect(container.find(CounterLogic)).toBe(logic);
    expect(logic.ready).toBe(1);
    act(() => nav.back());
    expect(logic.closed).toBe(true);
    expect(container.isRegistered(CounterLogic)).toBe(false);
    expect(screen.queryByText('counter page')).toBeNull();
  });

  it('shows the unknown page for a missing route name', () => {
    render(<AppRoot showDevPanels={false} />);
    act(() => void nav.to('/missing'));
    expect(screen.getByText('404, 页面不见了')).toBeTruthy();
  });

  it('shows one confirm dialog with the latest texts; a button runs its callback and closes it', () => {
    render(<AppRoot showDevPanels={false} />);
    const first = vi.fn();
    const second = vi.fn();
    act(() => showSimpleConfirmDialog('退出登录', '确定退出吗？', { onRightPressed: first }));
    act(() => showSimpleConfirmDialog('', '只有确定', { leftBtnStr: '', onRightPressed: second }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
