/** The app scope of one test: its own container, navigator and overlay, installed as the app's. */
import { reaction } from 'mobx';
import type { ReactElement } from 'react';
import { Container, installContainer } from './container';
import { DisposableStore, type Releasable } from './disposables';
import { installNavigator, Navigator } from './navigator/navigator';
import { installOverlay, Overlay } from './overlay/overlay';

export class TestApp {
  readonly container = new Container();
  readonly nav = new Navigator();
  readonly overlay = new Overlay(this.nav);
  /** What the test made that must end with it; released before the leak check. */
  readonly disposables = new DisposableStore();
  private readonly shownToasts: string[] = [];

  constructor() {
    installContainer(this.container);
    installNavigator(this.nav);
    installOverlay(this.overlay);
    const seen = new Set<number>();
    this.disposables.add(
      reaction(
        () => this.overlay.toasts,
        (list) => {
          for (const t of list.filter((t) => !seen.has(t.id))) {
            seen.add(t.id);
            this.shownToasts.push(t.text);
          }
        },
      ),
    );
  }

  /** The texts of every toast shown so far, also those that have gone, in order. */
  toastTexts(): string[] {
    return [...this.shownToasts];
  }

  /** The props of the newest open dialog with this tag (its view's element). */
  dialogProps<P>(tag: string): P {
    const dialog = this.overlay.dialogs.findLast((d) => d.tag === tag);
    if (!dialog) throw new Error(`no dialog ${tag}`);
    return (dialog.render() as ReactElement<P>).props;
  }

  /** Closes every route, every registered instance, what the test added, then the overlay. */
  dispose(): void {
    this.nav.reset();
    this.container.clear();
    this.disposables.dispose();
    this.overlay.dispose();
  }
}

let current: TestApp | undefined;

/** The app of the running test (the test set-up makes one for each test). */
export function testApp(): TestApp {
  if (!current) throw new Error('No test app: testApp() is for use inside a test');
  return current;
}

/** Makes and installs a fresh app; the previous one is disposed. */
export function startTestApp(): TestApp {
  endTestApp();
  current = new TestApp();
  return current;
}

/** Releases `item` when the running test ends; outside a test (a benchmark) the caller keeps it. */
export function endWithTest<T extends Releasable>(item: T): T {
  current?.disposables.add(item);
  return item;
}

export function endTestApp(): void {
  current?.dispose();
  current = undefined;
}
