import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { container } from '../../../../kit/container';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { platform } from '../../../../platform/platform';
import { DeviceConnectionManager } from '../../../../service/bluetooth/device_connection_manager';
import { TrainService } from '../../../../service/train/train_service';
import { CustomIndicator } from '../../../../widgets/custom_indicator';
import { MyBskStatusWidget } from '../../components/device_status_chip';
import { CountAndTimeColumn, StartBottomArea, StartScreen } from '../../components/start_blocks';
import { RouteName } from '../../../route_names';
import { TapTrainingStartLogic } from './logic';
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

const TabBar = observer(function TabBar({
  logic,
  onTab,
}: {
  logic: TapTrainingStartLogic;
  onTab: (index: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const { tabIndex } = logic;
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
      {logic.tabNames.map((name, i) => {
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
});

/**
 * "/train/tap/start": the five dribble and wrap items on swipeable tabs, each with its own
 * choice, above one GO area that acts on the tab in view.
 */
export const TapTrainingStartPage = observer(function TapTrainingStartPage() {
  const argument = useArgument(RouteName.tapStart);
  const logic = usePageLogic(
    TapTrainingStartLogic,
    () =>
      new TapTrainingStartLogic(
        {
          trainService: container.find(TrainService),
          connector: container.find(DeviceConnectionManager),
          audio: platform().audioPlayer(),
        },
        argument,
      ),
  );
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
    <StartScreen name="运球训练" chip={<MyBskStatusWidget />}>
      <TabBar logic={logic} onTab={showTab} />
      <div ref={pager} className={styles.pager} onScrollEnd={onSwipeEnd}>
        {logic.trainingItems.map((item, i) => (
          <div
            key={item.name}
            className={styles.tabPage}
            role="tabpanel"
            aria-label={item.name}
            inert={i !== logic.tabIndex}
          >
            <CountAndTimeColumn
              item={item}
              onCountSelected={(i) => logic.onCountItemSelected(i)}
              onDurationSelected={(i) => logic.onDurationSelected(i)}
            />
          </div>
        ))}
      </div>
      <StartBottomArea
        onGo={() => logic.readyTraining()}
        isRecordMode={logic.isRecordMode}
        onRecordModeTapped={() => logic.switchRadioMode()}
      />
    </StartScreen>
  );
});
