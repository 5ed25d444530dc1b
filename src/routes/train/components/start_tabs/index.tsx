import { observer } from 'mobx-react-lite';
import { Fragment, useLayoutEffect, useRef, type ReactNode } from 'react';
import { CustomIndicator } from '../../../../widgets/custom_indicator';
import { PageView } from '../../../../widgets/page_view';
import styles from './view.module.css';

/** Scrolls the bar just far enough to show the whole selected label. */
function revealSelected(bar: HTMLElement, tab: HTMLElement | undefined, behavior: ScrollBehavior): void {
  if (!tab) return;
  // The bar is the labels' offset parent, so offsets are in its scrolled content.
  const left = tab.offsetLeft;
  const right = left + tab.offsetWidth;
  if (left < bar.scrollLeft) bar.scrollTo({ left, behavior });
  else if (right > bar.scrollLeft + bar.clientWidth)
    bar.scrollTo({ left: right - bar.clientWidth, behavior });
}

export interface TabBarProps {
  tabNames: readonly string[];
  tabIndex: number;
  onTab: (index: number) => void;
}

export function TabBar({ tabNames, tabIndex, onTab }: TabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    // The tab the screen opens on shows at once; later ones slide into view.
    revealSelected(
      el,
      el.children[tabIndex] as HTMLElement | undefined,
      shown.current ? 'smooth' : 'instant',
    );
    shown.current = true;
  }, [tabIndex]);
  return (
    <div ref={bar} className={styles.tabBar} role="tablist">
      {tabNames.map((name, i) => {
        const selected = i === tabIndex;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
            onClick={() => onTab(i)}
          >
            {name}
            {selected && <CustomIndicator />}
          </button>
        );
      })}
    </div>
  );
}

export interface StartTabsProps {
  /** The selected tab, observed. */
  logic: {
    readonly tabNames: readonly string[];
    readonly tabIndex: number;
    onTabSelected(index: number): void;
  };
  /** The page of one tab; every page stays mounted. */
  page: (index: number) => ReactNode;
  /** Class of the pager, for its height in the screen's column. */
  pagerClassName?: string;
}

/** A start screen's tab bar over its swipeable, kept-alive tab pages. */
export const StartTabs = observer(function StartTabs({ logic, page, pagerClassName }: StartTabsProps) {
  const showTab = (index: number) => logic.onTabSelected(index);
  return (
    <>
      <TabBar tabNames={logic.tabNames} tabIndex={logic.tabIndex} onTab={showTab} />
      <PageView
        page={logic.tabIndex}
        onPageChanged={showTab}
        labels={logic.tabNames}
        className={`${styles.pager} ${pagerClassName ?? ''}`}
      >
        {logic.tabNames.map((name, i) => (
          <Fragment key={name}>{page(i)}</Fragment>
        ))}
      </PageView>
    </>
  );
});
