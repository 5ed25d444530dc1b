import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { pt } from '../../kit/design';
import { Spinner } from '../loading_view';
import type { RefreshController } from './refresh_controller';
import styles from './view.module.css';

/** How far (design points) the list must be pulled to refresh, and the indicator's resting height. */
export const REFRESH_TRIGGER_PT = 48;
/** The pull follows the finger at this ratio. */
const DRAG_RATIO = 0.5;
const MAX_PULL_PT = 96;

export interface PullToRefreshProps {
  controller: RefreshController;
  /** Runs when a pull past the trigger is let go; its owner ends it through the controller. */
  onRefresh: () => void;
  /** Runs when the list is scrolled to its end, unless busy or out of pages; ended through the controller. */
  onLoad?: () => void;
  children: ReactNode;
  className?: string;
}

/**
 * A vertically scrolling list that refreshes when pulled down from its top. The indicator stays
 * until the controller is told the refresh has finished.
 */
export const PullToRefresh = observer(function PullToRefresh({
  controller,
  onRefresh,
  onLoad,
  children,
  className = '',
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const pxPerPt = () => {
    const width = scroller.current?.clientWidth ?? 375;
    return width / 375;
  };

  const begin = (y: number) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 && !controller.isBusy ? y : undefined;
    setDragging(start.current !== undefined);
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    const points = ((y - start.current) * DRAG_RATIO) / pxPerPt();
    setPull(Math.max(0, Math.min(MAX_PULL_PT, points)));
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    setDragging(false);
    if (pull >= REFRESH_TRIGGER_PT && controller.beginRefresh()) onRefresh();
    setPull(0);
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!onLoad || !el || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    if (controller.beginLoad()) onLoad();
  };

  const refreshing = controller.phase === 'refreshing';
  const height = refreshing ? Math.max(pull, REFRESH_TRIGGER_PT) : pull;
  const mouse = (handler: (e: PointerEvent<HTMLDivElement>) => void) => (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse') handler(e);
  };
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className}`}
      data-testid="pull-to-refresh"
      onPointerDown={mouse((e) => begin(e.clientY))}
      onPointerMove={mouse((e) => move(e.clientY))}
      onPointerUp={mouse(end)}
      onPointerLeave={mouse(end)}
      onTouchStart={(e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e: TouchEvent) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onScroll={onScroll}
    >
      <div
        className={`${styles.indicator} ${dragging ? '' : styles.settling}`}
        style={{ height: pt(height) }}
        role={refreshing ? 'status' : undefined}
      >
        {height > 0 && (
          <div className={styles.indicatorInner}>
            {refreshing && <Spinner size={16} />}
            <span>
              {refreshing ? '正在刷新...' : pull >= REFRESH_TRIGGER_PT ? '释放立即刷新' : '下拉刷新'}
            </span>
          </div>
        )}
      </div>
      {children}
      {onLoad && <LoadFooter phase={controller.phase} />}
    </div>
  );
});

/** The pull-up indicator at the list's end. */
function LoadFooter({ phase }: { phase: RefreshController['phase'] }) {
  return (
    <div className={styles.footer} role={phase === 'loading' ? 'status' : undefined}>
      {phase === 'loading' && <Spinner size={16} />}
      {phase === 'loading' ? '正在加载...' : phase === 'noMore' ? '没有更多数据了' : '上拉加载更多'}
    </div>
  );
}
