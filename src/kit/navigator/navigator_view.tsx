import { observer } from 'mobx-react-lite';
import { Suspense, useState, type ComponentType } from 'react';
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
}

const PageLayer = observer(function PageLayer({ route, isTop, slides, states }: LayerProps) {
  const Page = route.decoded.ok ? route.entry.page : (route.entry.empty ?? states.empty);
  const Loading = states.loading;
  const [entering, setEntering] = useState(slides);
  return (
    <div
      className={`${styles.layer} ${isTop ? '' : styles.below} ${entering ? styles.entering : ''}`}
      onAnimationEnd={() => setEntering(false)}
      data-route={route.name}
      aria-hidden={!isTop}
    >
      <RouteContext.Provider value={route}>
        <PageBoundary failed={states.failed} onError={(error) => states.onError(error, route)}>
          <Suspense fallback={<Loading />}>
            <Page />
          </Suspense>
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
  return (
    <div className={styles.stack}>
      {stack.map((route, i) => (
        <PageLayer
          key={route.id}
          route={route}
          isTop={i === stack.length - 1}
          slides={i > 0}
          states={states}
        />
      ))}
    </div>
  );
});
