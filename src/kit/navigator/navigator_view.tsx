import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Navigator } from './navigator';
import { RouteContext } from './page';
import type { RouteInstance } from './route';
import styles from './navigator_view.module.css';

interface LayerProps {
  route: RouteInstance;
  isTop: boolean;
  /** Slides in when opened over another page; the first page just appears. */
  slides: boolean;
}

const PageLayer = observer(function PageLayer({ route, isTop, slides }: LayerProps) {
  const Page = route.entry.page;
  const [entering, setEntering] = useState(slides);
  return (
    <div
      className={`${styles.layer} ${isTop ? '' : styles.below} ${entering ? styles.entering : ''}`}
      onAnimationEnd={() => setEntering(false)}
      data-route={route.name}
      aria-hidden={!isTop}
    >
      <RouteContext.Provider value={route}>
        <Page />
      </RouteContext.Provider>
    </div>
  );
});

/** Every route of the stack stays mounted; only the top one is visible. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { stack } = navigator;
  return (
    <div className={styles.stack}>
      {stack.map((route, i) => (
        <PageLayer key={route.id} route={route} isTop={i === stack.length - 1} slides={i > 0} />
      ))}
    </div>
  );
});
