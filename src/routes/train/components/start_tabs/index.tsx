import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { CustomIndicator } from '../../../../widgets/custom_indicator';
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

interface TabBarProps {
  tabNames: readonly string[];
  tabIndex: number;
  onTab: (index: number) => void;
}

function TabBar({ tabNames, tabIndex, onTab }: TabBarProps) {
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
  const pager = useRef<HTMLDivElement>(null);

  // Opens on the preselected tab without a slide.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = logic.tabIndex * el.clientWidth;
    // Only at the first layout; later moves come from taps and swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showTab = (index: number) => {
    logic.onTabSelected(index);
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  // A swipe selects the tab it comes to rest on.
  const onSwipeEnd = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== logic.tabIndex) logic.onTabSelected(index);
  };

  return (
    <>
      <TabBar tabNames={logic.tabNames} tabIndex={logic.tabIndex} onTab={showTab} />
      <div ref={pager} className={`${styles.pager} ${pagerClassName ?? ''}`} onScrollEnd={onSwipeEnd}>
        {logic.tabNames.map((name, i) => (
          <div
            key={name}
            className={styles.tabPage}
            role="tabpanel"
            aria-label={name}
            inert={i !== logic.tabIndex}
          >
            {page(i)}
          </div>
        ))}
      </div>
    </>
  );
});
