import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { pt } from '../../../kit/design';
import { useRoute } from '../../../kit/navigator/page';
import type { RouteInstance } from '../../../kit/navigator/route';
import { MyImage } from '../../../widgets/my_image';
import type { AnimationController } from '../../../widgets/animation/animation_controller';
import { PageAppearDetector, type PageAppearListener } from '../../../widgets/page_appear';
import type { RunningPhase } from '../base/base_running_logic';
import styles from './running_frame.module.css';

const Icon = {
  help: 'assets/image/image/explain_no_shadow.png',
  end: 'assets/image/image/end_no_shadow.png',
  play: 'assets/image/image/play_no_shadow.png',
  pause: 'assets/image/image/pause_no_shadow.png',
} as const;

/** What the frame reads and calls of a running controller, ball or rope. */
export interface RunningFrameLogic extends Partial<PageAppearListener> {
  readonly countDown: number;
  readonly phase: RunningPhase;
  /** Brings the side buttons in once the count-down is over. */
  readonly slideController: Pick<AnimationController, 'value'>;
  readonly shadowOpacity: number;
  getCountDownImage(): string;
  switchTrainingState(): void;
  showEndTrainDialog(): void;
  showBackConfirmDialog(): void;
  /** The help button's and help zone's own part (a sound, or opening the rules page). */
  jumpToExplanation(): void;
}

type Logic = RunningFrameLogic;

/** A controller told when another page covers the screen pauses meanwhile. */
const appearListener = (logic: Logic): PageAppearListener | undefined =>
  logic.viewWillAppear && logic.viewWillDisappear ? (logic as PageAppearListener) : undefined;

export interface RunningFrameProps {
  logic: Logic;
  /** After the controller's own part, the help button and zone open this (the screen's rules page). */
  onHelp?: () => void;
  /** Whether the bar shows the help button; the overlay's help zone is there either way. */
  helpButton?: boolean;
  /** The bottom bar's distance from the bottom edge, a CSS length. */
  barBottom: string;
  /** Where the overlay puts its play button and tap zones, from the bottom edge. */
  overlayBottom: string;
  /** The page's own content. */
  children: ReactNode;
}

/**
 * The frame of the running screens: the covered-page wrapper (for a controller that pauses while
 * covered), the Back guard, the bottom bar with end, play/pause and help, and the shade of the
 * count-down and of a paused run.
 */
export function RunningFrame({
  logic,
  onHelp,
  helpButton = true,
  barBottom,
  overlayBottom,
  children,
}: RunningFrameProps) {
  const route = useRoute();
  useEffect(() => vetoBack(route, logic.showBackConfirmDialog), [route, logic]);
  const help = () => {
    logic.jumpToExplanation();
    onHelp?.();
  };
  const content = (
    <>
      {children}
      <BottomBar logic={logic} onHelp={helpButton ? help : undefined} bottom={barBottom} />
      <Shadow logic={logic} onHelp={help} bottom={overlayBottom} />
    </>
  );
  const listener = appearListener(logic);
  return listener ? (
    <PageAppearDetector listener={listener} className={styles.page}>
      {content}
    </PageAppearDetector>
  ) : (
    <div className={styles.page}>{content}</div>
  );
}

/** The system Back never leaves the page by itself: it asks instead. Returns the undo. */
export function vetoBack(route: RouteInstance, ask: () => void): () => void {
  route.willPop = () => {
    ask();
    return false;
  };
  return () => {
    route.willPop = undefined;
  };
}

/** Play while none is running, pause while one runs. */
function playPause(logic: Logic): { icon: string; label: string } {
  return logic.phase === 'running' ? { icon: Icon.pause, label: '暂停' } : { icon: Icon.play, label: '开始' };
}

interface CircleButtonProps {
  icon: string;
  label: string;
  onTap: () => void;
  /** The circle's size in design points. */
  inner: number;
  glow?: boolean;
  labelColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** A round icon button with its label under it, 100 high. */
export function CircleButton({
  icon,
  label,
  onTap,
  inner,
  glow = false,
  labelColor,
  className = '',
  style,
}: CircleButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.circleButton} ${className}`}
      style={style}
      onClick={onTap}
      aria-label={label}
    >
      <span className={styles.circleBox}>
        <span
          className={`${styles.circle} ${glow ? styles.glow : ''}`}
          style={{ width: pt(inner), height: pt(inner) }}
        >
          <MyImage path={icon} width={inner} height={inner} />
        </span>
      </span>
      <span className={styles.label} style={labelColor ? { color: labelColor } : undefined}>
        {label}
      </span>
    </button>
  );
}

const BottomBar = observer(function BottomBar({
  logic,
  onHelp,
  bottom,
}: {
  logic: Logic;
  /** None hides the help button. */
  onHelp: (() => void) | undefined;
  bottom: string;
}) {
  const sides = logic.countDown < 0;
  // The side buttons come out from behind the centre one as the slide runs.
  const slide = 1 - logic.slideController.value;
  const centre = playPause(logic);
  return (
    <div className={styles.bar} style={{ bottom }}>
      {sides && (
        <>
          <CircleButton
            icon={Icon.end}
            label="结束"
            inner={50}
            onTap={logic.showEndTrainDialog}
            className={styles.end}
            style={{ transform: `translateX(${slide * 150}%)` }}
          />
          {onHelp && (
            <CircleButton
              icon={Icon.help}
              label="说明"
              inner={50}
              onTap={onHelp}
              className={styles.help}
              style={{ transform: `translateX(${-slide * 150}%)` }}
            />
          )}
        </>
      )}
      <CircleButton
        icon={centre.icon}
        label={centre.label}
        inner={70}
        onTap={logic.switchTrainingState}
        className={styles.centre}
      />
    </div>
  );
});

const Shadow = observer(function Shadow({
  logic,
  onHelp,
  bottom,
}: {
  logic: Logic;
  onHelp: () => void;
  bottom: string;
}) {
  const counting = logic.countDown >= 0;
  const paused = logic.phase === 'paused';
  if (!counting && !paused) return null;
  const centre = playPause(logic);
  return (
    <div className={styles.shadow} data-testid="running-shadow">
      <div className={styles.shade} style={{ opacity: counting ? 0.5 : logic.shadowOpacity }} />
      {counting && (
        <div className={styles.countDown}>
          <MyImage path={logic.getCountDownImage()} width={300} height={145} fit="contain" />
        </div>
      )}
      {paused && (
        <div className={styles.overlayPlay} style={{ bottom }}>
          <CircleButton
            icon={centre.icon}
            label={centre.label}
            inner={70}
            glow
            labelColor="#fff"
            onTap={logic.switchTrainingState}
          />
        </div>
      )}
      <button
        type="button"
        className={`${styles.zone} ${styles.zoneLeft}`}
        style={{ bottom }}
        aria-label="结束"
        onClick={logic.showEndTrainDialog}
      />
      <button
        type="button"
        className={`${styles.zone} ${styles.zoneRight}`}
        style={{ bottom }}
        aria-label="说明"
        onClick={onHelp}
      />
    </div>
  );
});

/** The bottom bar's height, in design points. */
const BAR_HEIGHT = 100;

export interface RunningBodyProps {
  /** The frame's `barBottom`: the body keeps clear of the bar above it. */
  barBottom: string;
  /** The design's gap above the advice, in points; it gives way first on a short screen. */
  adviceGap: number;
  /** The advice bubble, at the foot of the body. */
  advice: ReactNode;
  /** What lies between the app bar and the gap. */
  children: ReactNode;
}

/**
 * The part of a ball run's screen under its app bar, ending above the bottom bar: where the
 * screen is shorter than the design, the gap above the advice shrinks, then the part scrolls;
 * nothing of it lies under the bar.
 */
export function RunningBody({ barBottom, adviceGap, advice, children }: RunningBodyProps) {
  return (
    <div className={styles.body} style={{ marginBottom: `calc(${barBottom} + ${pt(BAR_HEIGHT)})` }}>
      {children}
      <div className={styles.adviceGap} style={{ flexBasis: pt(adviceGap) }} />
      {advice}
    </div>
  );
}

/** The thin rule between figure columns. */
export function VerticalDivider({ height }: { height: number }) {
  return <div className={styles.divider} style={{ height: pt(height) }} />;
}
