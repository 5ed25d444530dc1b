import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { pt, screen } from '../../../../kit/design';
import { ShootStatus } from '../../../../models/train/training_mode';
import type { ShootItemData } from '../../../../models/train/training_result';
import { BackIcon, MyAppBar } from '../../../../widgets/app_bar';
import { MyImage } from '../../../../widgets/my_image';
import { OutlinedText } from '../../../../widgets/outlined_text';
import { MyBskStatusWidget } from '../../components/device_status_chip';
import { PlayTime } from '../../components/play_time';
import { splitHitRate } from './hit_rate';
import type { ShootTrainingRunningLogic } from './logic';
import { NO_COUNT_LIMIT } from './shot_strip';
import styles from './view.module.css';

const STATUS_MARK: Partial<Record<ShootStatus, string>> = {
  [ShootStatus.hit]: 'assets/image/image/img_status_success.png',
  [ShootStatus.miss]: 'assets/image/image/img_status_failure.png',
  [ShootStatus.ready]: 'assets/image/image/img_status_ing.png',
};

/** The gradient head: app bar, run time, the three figures and the shot strip. */
export const ShootHeader = observer(function ShootHeader({
  logic,
  title,
  countLimit,
}: {
  logic: ShootTrainingRunningLogic;
  title: string;
  countLimit: number;
}) {
  const sample = logic.trainData;
  const attempted = sample?.attepmted ?? 0;
  const rate = splitHitRate(logic.doubleFormat(sample?.fieldGoalPct));
  return (
    <div className={styles.header}>
      <MyAppBar
        backIcon={BackIcon.white}
        iconColor="#fff"
        titleColor="#fff"
        backText={title}
        leadingWidth={270}
        backgroundColor="transparent"
        onBack={logic.showBackConfirmDialog}
        actions={<MyBskStatusWidget />}
      />
      <PlayTime clock={logic} size={20} className={styles.time} />
      <div className={styles.figureBox}>
        <HeadFigure
          label="投篮数"
          testId="shoot-attempted"
          value={countLimit === NO_COUNT_LIMIT ? String(attempted) : `${attempted}/${countLimit}`}
        />
        <HeadFigure label="进球数" testId="shoot-made" value={String(sample?.made ?? 0)} />
        <HeadFigure label="命中率" testId="shoot-rate" value={rate.value} unit={rate.unit} />
      </div>
      <ShotStripView logic={logic} />
    </div>
  );
});

function HeadFigure({
  label,
  value,
  unit,
  testId,
}: {
  label: string;
  value: string;
  unit?: string;
  testId: string;
}) {
  return (
    <div className={styles.headFigure}>
      <span className={styles.headValue} data-testid={testId}>
        {value}
        {unit !== undefined && <span className={styles.headUnit}>{unit}</span>}
      </span>
      <span className={styles.headLabel}>{label}</span>
    </div>
  );
}

/** The row of numbered slots; it follows the controller's scroll and can be scrolled by hand. */
const ShotStripView = observer(function ShotStripView({ logic }: { logic: ShootTrainingRunningLogic }) {
  const list = useRef<HTMLDivElement>(null);
  const { offset, durationMs } = logic.stripScroll;
  const scale = screen.box.scale;
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || offset < 0) return;
    el.scrollTo({ left: offset * scale, behavior: durationMs > 0 ? 'smooth' : 'instant' });
  }, [offset, durationMs, scale]);
  // Before it slides in, the strip stands off screen to the right.
  const shift = Math.max(0, -offset);
  return (
    <div ref={list} className={styles.strip} data-testid="shot-strip">
      <div
        className={styles.stripItems}
        style={{ transform: `translateX(${pt(shift)})`, transition: `transform ${durationMs}ms` }}
      >
        {logic.shootItems.map((slot, i) => (
          <StripItem key={i} slot={slot} number={i + 1} />
        ))}
      </div>
    </div>
  );
});

const StripItem = observer(function StripItem({ slot, number }: { slot: ShootItemData; number: number }) {
  const { status } = slot;
  const taken = status !== ShootStatus.unShoot;
  const mark = STATUS_MARK[status];
  return (
    <div className={styles.stripItem} data-status={status}>
      <span className={styles.badge}>
        {status === ShootStatus.ready && <span className={styles.glow} />}
        <MyImage
          path={
            taken
              ? 'assets/image/image/train_detail_hit_true.png'
              : 'assets/image/image/train_detail_hit_false.png'
          }
          width={23}
          height={23}
          fit="cover"
          className={styles.badgePicture}
        />
        <OutlinedText
          text={String(number)}
          fillColor={taken ? '#fff' : '#B3C5E9'}
          strokeColor={taken ? '#222222' : 'transparent'}
          fontSize={12}
          className={styles.badgeNumber}
        />
      </span>
      <span className={styles.mark}>
        {mark && (
          <MyImage
            path={mark}
            height={10}
            fit="contain"
            className={status === ShootStatus.ready ? styles.markPulse : undefined}
          />
        )}
      </span>
    </div>
  );
});
