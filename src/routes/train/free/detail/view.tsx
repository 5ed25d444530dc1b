/*
 * Shows one free run in detail: a dribbling card, a shooting card with advice, and a table of the
 * shots. The route argument is wrapped in a FreeTrainingDetailLogic, from which both the cards and
 * the table read. The summary depends on the result's count while the rows depend on the shot
 * list, so the page branches on each of them separately.
 */
import { observer } from 'mobx-react-lite';
import { RouteName } from '../../../../config/route_names';
import { nav } from '../../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { MyAppBar } from '../../../../widgets/app_bar';
import { MyImage } from '../../../../widgets/my_image';
import { MySliverPersistentHeader } from '../../../../widgets/sliver_header';
import { hitRateText } from '../../base/shot_summary';
import { real } from '../../components/basketball_list_row/row_number';
import { ShootAdviceBox, ShotRows, ShotTableTitle } from '../../components/shot_table';
import { FreeTrainingDetailLogic } from './logic';
import styles from './view.module.css';

/** "/train/free/detail" "训练明细": the dribbling and shooting figures of the free run, its shots. */
export const FreeTrainingDetailPage = observer(function FreeTrainingDetailPage() {
  const dataSet = useArgument(RouteName.freeDetail);
  const logic = usePageLogic(FreeTrainingDetailLogic, () => new FreeTrainingDetailLogic(dataSet));
  // Read back from the logic rather than from the argument, so the rows and the advice rest on the
  // same list.
  const { shots } = logic.dataSet;
  // The column titles show with or without rows, but only the table with rows puts them in the
  // persistent header. The no-data message needs an empty list and also an undefined summary: a
  // result that counts 4 shots with an empty list leaves the box below the titles blank.
  return (
    <div className={styles.page}>
      <MyAppBar
        backText="训练明细"
        leadingWidth={160}
        iconColor="#222222"
        backgroundColor="#fff"
        onBack={() => nav.back()}
        actions={<MyImage path="assets/image/image/train_detail_share.png" width={20} height={20} />}
      />
      <div className={styles.scroll}>
        <Cards logic={logic} />
        {shots.length > 0 ? (
          <div role="table">
            <MySliverPersistentHeader>
              <ShotTableTitle />
            </MySliverPersistentHeader>
            <ShotRows shots={shots} absentStrength={real(0)} />
          </div>
        ) : (
          <>
            <div role="table">
              <ShotTableTitle />
            </div>
            <div className={styles.empty}>{logic.summary === undefined ? '本次训练没有投篮数据' : ''}</div>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * The heading is also written to data-card, so a card can be located in the page by its title.
 */
function Card({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <section className={styles.card} data-card={heading}>
      <div className={styles.heading}>
        <span className={styles.headingLine} />
        {heading}
        <span className={styles.headingLine} />
      </div>
      {children}
    </section>
  );
}

const Cards = observer(function Cards({ logic }: { logic: FreeTrainingDetailLogic }) {
  // With 4 attempts, 3 made and a longest run of 2 the card reads 4投3中, 75.0% and 2个; a count of 0
  // gives the no-data sentence. The advice box below is drawn in both cases, since its values come
  // from the shot list and not from this summary.
  const { summary } = logic;
  return (
    <div className={styles.cards}>
      <Card heading="运球统计">
        {/* A free run runs the ball as shooting: it counts no dribbles. */}
        <p className={styles.text}>
          本次训练：<b>没有运球数据</b>
        </p>
      </Card>
      <Card heading="投篮统计">
        <p className={styles.text}>
          {summary ? (
            <>
              本次训练：<b>{`${summary.attempted}投${summary.made}中`}</b>，命中率：
              <b>{hitRateText(summary)}</b>
              <br />
              最大连续进球：<b>{summary.longestRun}</b>个。
            </>
          ) : (
            <>
              本次训练：<b>没有投篮数据</b>
            </>
          )}
        </p>
        <ShootAdviceBox className={styles.advice} values={logic.advice} />
        <MyImage
          path="assets/image/image/ic_home_coach_0.png"
          width={60}
          height={60}
          className={styles.coach}
        />
      </Card>
    </div>
  );
});
