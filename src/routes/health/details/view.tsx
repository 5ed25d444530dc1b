/*
 * Draws the health details page: a title bar, a button with the date and one chart picked by the
 * type in the arguments. The page component creates the logic and passes it to the chart, which
 * reads its own record from it and renders again when that record is replaced. Chart options are
 * memoised on the record or its list, so a render for another reason does not rebuild them. Where
 * there is nothing to draw, a chart shows the same notice as a type without a chart.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { container } from '../../../kit/container';
import { useArgument, usePageLogic } from '../../../kit/navigator/page';
import { HealthService } from '../../../service/health/health_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { EChart } from '../../../widgets/chart';
import { MyImage } from '../../../widgets/my_image';
import { showDatePicker } from '../../../widgets/picker';
import { RouteName } from '../../../config/route_names';
import {
  ACTIVITY_KINDS,
  durationText,
  hourlyBars,
  nightEntries,
  SleepColor,
  sleepCounts,
} from './chart_data';
import { barOption, heartRateOption, sleepLaneOption, sleepRingOption } from './chart_options';
import { HealthDetailsLogic, HealthType } from './logic';
import styles from './view.module.css';

/**
 * Serves twice: as the back icon of the title bar and as the mark beside the date.
 */
const BACK = 'assets/image/image/common_back.png';

function NoData() {
  return <div className={styles.empty}>暂无数据</div>;
}

/** Steps, distance or calories per hour. */
const ActivityChart = observer(function ActivityChart({ logic }: { logic: HealthDetailsLogic }) {
  const data = logic.healthData;
  // Keeps the index within the table: a type of -1 becomes 0, and an index past the end falls back
  // to the first kind.
  const kind = ACTIVITY_KINDS[Math.max(0, logic.args.type)] ?? ACTIVITY_KINDS[0];
  // Runs before the check for empty data because React needs the same hooks in the same order on
  // every render. Keying on the record works since each fetch puts a new object in the logic.
  const option = useMemo(
    () => (kind ? barOption(hourlyBars(data.specificData).map(kind.value), kind.color) : undefined),
    [data, kind],
  );
  // An empty hourly list means no record for the day, so the notice appears instead of a total and
  // empty bars.
  if (!kind || !option || data.specificData.length === 0) return <NoData />;
  return (
    <>
      <div className={styles.summary}>
        <span className={styles.summaryLabel}>{kind.label}</span>
        <span className={styles.total}>{kind.total(data)}</span>
        <span className={styles.unit}>{kind.unit}</span>
      </div>
      <EChart className={styles.chart} option={option} label={kind.label} />
    </>
  );
});

const HeartRateChart = observer(function HeartRateChart({ logic }: { logic: HealthDetailsLogic }) {
  const values = logic.heartRateData.dataList;
  // Compares the list by identity, so a list altered in place would keep the old chart. The hook
  // also has to stay above the early return.
  const option = useMemo(() => heartRateOption(values), [values]);
  if (values.length === 0) return <NoData />;
  return <EChart className={styles.chart} option={option} label="心率" />;
});

/**
 * The legend runs from deep to light to awake, whereas the lines beside the ring start with light
 * sleep; the two lists are kept separately.
 */
const LEGENDS = [
  { name: '深睡', color: SleepColor.deep },
  { name: '浅睡', color: SleepColor.light },
  { name: '清醒', color: SleepColor.awake },
] as const;

const SleepChart = observer(function SleepChart({ logic }: { logic: HealthDetailsLogic }) {
  const list = logic.sleepData.dataList;
  // The totals and the ring count the night on the lane only.
  const counts = useMemo(() => sleepCounts(nightEntries(list)), [list]);
  // Must come before the next line: the call also writes the start text, end text and length to
  // the logic, which are then read for the option.
  const lane = logic.sleepRealList();
  const { sleepStartText, sleepEndText, sleepLength } = logic;
  const laneOption = useMemo(
    () => sleepLaneOption(lane, sleepStartText, sleepEndText, sleepLength),
    // The lane is rebuilt from the list on every render; the list says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [list, sleepStartText, sleepEndText, sleepLength],
  );
  // The counts are memoised on the list, so they keep their identity between renders and the ring
  // is rebuilt only for a new list.
  const ringOption = useMemo(() => sleepRingOption(counts), [counts]);
  // Tests the counted minutes and not the list length: a list that has entries but no counted
  // sleep or waking time also shows the notice. All hooks have run by this point.
  if (counts.light + counts.deep + counts.awake === 0) return <NoData />;
  // Time awake is left out of the total. With 100 light and 50 deep minutes, asleep is 150 and the
  // summary reads 2 hours 30 minutes.
  const asleep = counts.light + counts.deep;
  const rows = [
    { name: '浅睡', color: SleepColor.light, minutes: counts.light },
    { name: '深睡', color: SleepColor.deep, minutes: counts.deep },
    { name: '清醒', color: SleepColor.awake, minutes: counts.awake },
  ];
  return (
    <>
      <div className={styles.summary}>
        <span className={styles.summaryLabel}>睡眠</span>
        <span className={styles.total}>{Math.floor(asleep / 60)}</span>
        <span className={styles.unit}>小时</span>
        <span className={styles.total}>{asleep % 60}</span>
        <span className={styles.unit}>分钟</span>
      </div>
      <EChart className={styles.lane} option={laneOption} label="睡眠分布" />
      <div className={styles.legends}>
        {LEGENDS.map((l) => (
          <span key={l.name} className={styles.legend}>
            <i className={styles.dot} style={{ background: l.color }} />
            {l.name}
          </span>
        ))}
      </div>
      <div className={styles.ringRow}>
        <EChart className={styles.ring} option={ringOption} label="睡眠占比" />
        <div className={styles.ringLines}>
          {rows.map((r) => (
            <div key={r.name} className={styles.ringLine}>
              <i className={styles.bar} style={{ background: r.color }} />
              <span className={styles.ringName}>{r.name}</span>
              <span className={styles.duration}>{durationText(r.minutes)}</span>
            </div>
          ))}
        </div>
      </div>
    </>
  );
});

/** "/health/details/page": one kind of wristband data for one day. */
export const HealthDetailsPage = observer(function HealthDetailsPage() {
  const argument = useArgument(RouteName.healthDetails);
  // The service and the picker are handed in here, so the logic itself depends on neither the
  // container nor the dialog.
  const logic = usePageLogic(
    HealthDetailsLogic,
    () =>
      new HealthDetailsLogic(argument, { health: container.find(HealthService), pickDate: showDatePicker }),
  );
  const { type } = logic.args;
  let chart;
  // isActivity covers the types up to 2, so it has to be asked before the single types. A type
  // such as 5 falls through to the notice.
  if (logic.isActivity) chart = <ActivityChart logic={logic} />;
  else if (type === HealthType.heartRate) chart = <HeartRateChart logic={logic} />;
  else if (type === HealthType.sleep) chart = <SleepChart logic={logic} />;
  else chart = <NoData />;
  return (
    <div className={styles.page}>
      <MyAppBar title={logic.args.title} backIcon={BACK} titleColor="#222222" backgroundColor="#FFFFFF" />
      <button type="button" className={styles.date} onClick={() => void logic.showSelectDatePicker()}>
        <span>{logic.dateText}</span>
        <span className={styles.down}>
          <MyImage path={BACK} width={14} height={14} />
        </span>
      </button>
      <section className={styles.card}>{chart}</section>
    </div>
  );
});
