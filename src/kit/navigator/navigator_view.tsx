import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { PageFrameContext } from './lazy_page';
import type { Navigator } from './navigator';
import { RouteContext } from './page';
import { PageBoundary } from './page_boundary';
import type { RouteInstance } from './route';
import styles from './navigator_view.module.css';

/** What a route shows when its page cannot: the app's own views of these states. */
export interface PageStates {
  /** While the page's code loads. */
  loading: ComponentType;
  /** The route was refused its argument and its entry has no empty state of its own. */
  empty: ComponentType;
  /** The page threw while it was built. */
  failed: ComponentType;
  /** Told of every error a page threw. */
  onError(error: unknown, route: RouteInstance): void;
}

interface LayerProps {
  route: RouteInstance;
  isTop: boolean;
  /** Slides in when opened over another page; the first page just appears. */
  slides: boolean;
  states: PageStates;
  /** Whether the route went back, asked as it closes: its page then slides out. */
  wentBack: (routeId: number) => boolean;
}

/** Longest the slide-out copy of a closed page stays, should its animation never end. */
const SLIDE_OUT_MS = 400;

/**
 * A closed page leaves at once (its controller is gone); a still copy of its last look slides
 * out over the page below, which shows again as it was.
 */
function slideOut(layer: HTMLElement, stack: HTMLElement): void {
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  const copy = layer.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-route');
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  for (const media of copy.querySelectorAll('iframe, video, audio')) media.removeAttribute('src');
  copy.className = `${styles.layer} ${styles.leaving}`;
  const remove = () => {
    clearTimeout(timer);
    copy.remove();
  };
  const timer = setTimeout(remove, SLIDE_OUT_MS);
  copy.addEventListener('animationend', remove);
  stack.append(copy);
}

const PageLayer = observer(function PageLayer({ route, isTop, slides, states, wentBack }: LayerProps) {
  const Page = route.decoded.ok ? route.entry.page : (route.entry.empty ?? states.empty);
  const Loading = states.loading;
  const [entering, setEntering] = useState(slides);
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const layer = element.current;
    const stack = layer?.parentElement;
    return () => {
      if (layer && stack && wentBack(route.id)) slideOut(layer, stack);
    };
  }, [wentBack, route.id]);
  return (
    <div
      ref={element}
      className={`${styles.layer} ${isTop ? '' : styles.below} ${entering ? styles.entering : ''}`}
      onAnimationEnd={() => setEntering(false)}
      data-route={route.name}
      aria-hidden={!isTop}
    >
      <RouteContext.Provider value={route}>
        <PageBoundary failed={states.failed} onError={(error) => states.onError(error, route)}>
          <PageFrameContext.Provider value={Loading}>
            <Suspense fallback={<Loading />}>
              <Page />
            </Suspense>
          </PageFrameContext.Provider>
        </PageBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** Every route of the stack stays mounted; only the top one is visible. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  states,
}: {
  navigator: Navigator;
  states: PageStates;
}) {
  const { stack } = navigator;
  // A back: what is left is the bottom of the stack shown before; its old top slides out.
  const shown = useRef<readonly RouteInstance[]>([]);
  const goneBack = useRef<ReadonlySet<number>>(new Set());
  const before = shown.current;
  if (before.length !== stack.length || before.some((route, i) => route !== stack[i])) {
    const oldTop = before.at(-1);
    const isBack =
      stack.length > 0 && stack.length < before.length && stack.every((route, i) => route === before[i]);
    goneBack.current = new Set(isBack && oldTop ? [oldTop.id] : []);
    shown.current = [...stack];
  }
  const wentBack = useCallback((routeId: number) => goneBack.current.has(routeId), []);
  return (
    <div className={styles.stack}>
      {stack.map((route, i) => (
        <PageLayer
          key={route.id}
          route={route}
          isTop={i === stack.length - 1}
          slides={i > 0}
          states={states}
          wentBack={wentBack}
        />
      ))}
    </div>
  );
});
