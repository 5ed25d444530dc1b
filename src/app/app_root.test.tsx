// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '../test/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../kit/container';
import { nav } from '../kit/navigator/navigator';
import { usePageLogic } from '../kit/navigator/page';
import { BrowserCrashMonitor } from '../platform/monitor/browser_crash_monitor';
import { decodeWebPageArgs } from '../routes/web/args';
import { showSimpleConfirmDialog } from '../widgets/simple_confirm_dialog';
import { AppRoot } from './app_root';
import { MyRoute } from './route';

/**
 * Records the lifecycle calls a page logic receives. `ready` is a count rather than a flag, so a
 * second `onReady` for the same mount would fail the test that expects 1.
 */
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

/**
 * Logics made by the page's factory, in order of creation. Emptied before each test, so
 * `created[0]` belongs to the current test's mount.
 */
let created: CounterLogic[] = [];
let monitor: BrowserCrashMonitor;

/**
 * Throws during render, so the navigator view has to catch it; the message is matched against the
 * monitor's errors below.
 */
function FailingPage(): never {
  throw new Error('no state to show');
}
function CounterPage() {
  // The factory keeps a reference in `created`, which lets a test compare the container's instance
  // by identity and still inspect it after the route has closed.
  usePageLogic(CounterLogic, () => {
    const logic = new CounterLogic();
    created.push(logic);
    return logic;
  });
  return <div>counter page</div>;
}

beforeEach(() => {
  created = [];
  // A new monitor for each test, since two tests compare its whole `errors` list.
  monitor = new BrowserCrashMonitor(undefined);
  nav.configure(
    [
      { name: '/main', page: () => <div>home page</div> },
      { name: '/setting', page: CounterPage },
      { name: '/about', page: FailingPage },
      { name: '/web', page: () => <div>web page</div>, decode: decodeWebPageArgs },
    ],
    MyRoute.unknownPage,
  );
  // `nav` is shared by all the tests here, so the stack goes back to `/main` alone before each
  // one.
  void nav.offAll('/main');
});

describe('the root view', () => {
  it('registers a page controller on mount and drops it when the route closes', () => {
    render(<AppRoot showDevPanels={false} monitor={monitor} />);
    // `void` makes the callback return undefined, so `act` stays synchronous and the page is
    // rendered before the next line looks for it.
    act(() => void nav.to('/setting'));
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
    render(<AppRoot showDevPanels={false} monitor={monitor} />);
    act(() => void nav.toNamed('/missing'));
    expect(screen.getByText('404, 页面不见了')).toBeTruthy();
  });

  it('keeps a page that throws inside its layer: a failed state with a back, reported, the page below alive', () => {
    // React writes errors caught during render to `console.error`; the empty mock keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<AppRoot showDevPanels={false} monitor={monitor} />);
    act(() => void nav.to('/about'));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    // A one-element list also proves that the failure was reported once, not again on a repeated
    // render.
    expect(monitor.errors).toEqual([new Error('no state to show')]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The failed page stayed on the stack until the click popped it.
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('shows the empty state for a route refused its argument', () => {
    render(<AppRoot showDevPanels={false} monitor={monitor} />);
    act(() => void nav.toNamed('/web', { url: 'https://example.com/' }));
    expect([screen.queryByText('web page'), screen.getByText('暂无内容').tagName]).toEqual([null, 'P']);
    // A refused argument counts as an empty page, not a failure, so nothing reaches the monitor.
    expect(monitor.errors).toEqual([]);
  });

  it('shows one confirm dialog with the latest texts; a button runs its callback and closes it', () => {
    render(<AppRoot showDevPanels={false} monitor={monitor} />);
    const first = vi.fn();
    const second = vi.fn();
    act(() => showSimpleConfirmDialog('退出登录', '确定退出吗？', { onRightPressed: first }));
    // Opened while the first dialog is still up: it must replace both texts and callback, and its
    // empty left label must leave no 取消 button.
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
