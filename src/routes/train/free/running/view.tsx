/*
 * Draws the live free run from a controller that exists before the page does. The page lays out
 * the app bar, advice, clock and figures, while a separate row turns the controller's figures into
 * three columns. Each column ends in an endlessly rising strip of chevrons in its own colour.
 * Nothing here keeps run state; the components only read the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { RouteName } from '../../../../config/route_names';
import { pt } from '../../../../kit/design';
import { nav } from '../../../../kit/navigator/navigator';
import { useHeldLogic } from '../../../../kit/navigator/page';
import { autoFixedDouble } from '../../../../utils/number_format';
import { useFreeLoop } from '../../../../widgets/animation/compositor_loop';
import { MyAppBar } from '../../../../widgets/app_bar';
import { MyBskStatusWidget } from '../../components/device_status_chip';
import { MyImage } from '../../../../widgets/my_image';
import { AiSuggestWidget } from '../../components/ai_suggest_widget';
import { PlayTime } from '../../components/play_time';
import { FigureColumns, MeteorRipple, PeopleLine } from '../../components/running_figures';
import { RunningBody, RunningFrame } from '../../components/running_frame';
import { FreeTrainingRunningLogic } from './logic';
import styles from './view.module.css';

/** A figure without a source in this run. */
const NONE = '--';

/**
 * A runtime class check, so the page gets a typed controller instead of casting whatever the route
 * holds.
 */
const isFreeLogic = (held: unknown): held is FreeTrainingRunningLogic =>
  held instanceof FreeTrainingRunningLogic;

/** "/train/free/running": the live free run; its figures are those of the shots the ball reports. */
export const FreeTrainingRunningPage = observer(function FreeTrainingRunningPage() {
  // The route's binding has already made and registered this controller; the page picks it up and
  // must not create a second one.
  const logic = useHeldLogic(isFreeLogic);
  const { title } = logic.run;
  return (
    <RunningFrame
      logic={logic}
      onHelp={() => void nav.to(RouteName.trainExplanation)}
      barBottom={pt(40)}
      overlayBottom={pt(40)}
    >
      <MyAppBar
        backText={title}
        leadingWidth={320}
        backgroundColor="#fff"
        onBack={logic.showBackConfirmDialog}
        actions={<MyBskStatusWidget />}
      />
      <div className={styles.rule} />
      <RunningBody
        barBottom={pt(40)}
        adviceGap={35}
        advice={
          <div className={styles.advice}>
            <AiSuggestWidget
              key={`${logic.aiSuggest.id}:${logic.aiSuggest.text}`}
              text={logic.aiSuggest.text}
            />
          </div>
        }
      >
        <PeopleLine count={logic.peopleCount} />
        <MeteorRipple logic={logic}>
          <span className={styles.timeLabel}>时间</span>
          <PlayTime clock={logic} />
        </MeteorRipple>
        <FigureRow logic={logic} />
      </RunningBody>
    </RunningFrame>
  );
});

/**
 * An observer of its own: the figures are read here and not in the page, so a new shot needs to
 * redraw only this row.
 */
const FigureRow = observer(function FigureRow({ logic }: { logic: FreeTrainingRunningLogic }) {
  // Undefined and 0 differ: an unknown dribble count or hit rate shows "--", while a real 0 shows
  // "0". Before the first shot the row therefore reads "--", 0, 0 with a hit rate of "--"; after
  // three hits in four shots it reads "--", 4, 3 with 75 as the rate.
  const { dribbles, shots, made, hitRate } = logic.figures;
  const columns = [
    {
      label: '运球数',
      value: dribbles === undefined ? NONE : String(dribbles),
      header: <MyImage path="assets/image/image/num_of_dribbles.png" width={17} height={23} />,
      colour: '#222222',
      arrow: '#F2CB49',
    },
    {
      label: '投篮数',
      value: String(shots),
      header: <MyImage path="assets/image/image/num_of_shots.png" width={26} height={23} />,
      colour: '#222222',
      arrow: '#F2CB49',
    },
    {
      label: '进球数',
      value: String(made),
      header: (
        <span className={styles.pill}>
          命中率:{hitRate === undefined ? NONE : `${autoFixedDouble(hitRate)}%`}
        </span>
      ),
      colour: '#996CE8',
      arrow: '#996CE8',
    },
  ];
  return (
    <FigureColumns columns={columns}>
      {(c) => (
        <>
          <span className={styles.header}>{c.header}</span>
          <span className={styles.valueRow}>
            <span className={styles.value} style={{ color: c.colour }} data-testid={`free-${c.label}`}>
              {c.value}
            </span>
            <ArrowStrip colour={c.arrow} />
          </span>
          <span className={styles.label}>{c.label}</span>
        </>
      )}
    </FigureColumns>
  );
});

/** A strip of chevrons moving up by one of them. */
const RISE: Keyframe[] = [{ transform: 'translateY(0)' }, { transform: 'translateY(-20%)' }];
/**
 * A loop shifts the strip by a fifth of its own height in about 333 ms, three steps a second. The
 * jump back to the start stays unseen only while that fifth is a whole number of chevrons, so the
 * -20% and the strip's height belong together.
 */
const RISE_TIMING = { duration: 1000 / 3 };

/** Chevrons rising without end, fading towards the top; they rise on the compositor. */
function ArrowStrip({ colour }: { colour: string }) {
  const strip = useRef<HTMLSpanElement>(null);
  // Keyframes and timing are module constants, so the hook gets the same objects on every render.
  useFreeLoop(strip, RISE, RISE_TIMING);
  // The encoding is needed because a raw "#" in the colour would start a URL fragment and cut the
  // image off. `encodeURIComponent` leaves single quotes as they are, which is why the `url()` is
  // wrapped in double quotes.
  const chevron = `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns='http://www.w3.org/2000/svg' width='10' height='10'><path d='M0 10V5L5 0l5 5v5L5 5z' fill='${colour}'/></svg>`,
  )}")`;
  return (
    <span className={styles.arrows} aria-hidden>
      <span ref={strip} className={styles.arrowStrip} style={{ backgroundImage: chevron }} />
    </span>
  );
}
