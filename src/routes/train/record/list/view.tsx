/*
 * Draws the record list: a row of filter buttons over a swipeable set of pages, one for each
 * filter. `TrainListLogic` holds the state; a tap on a button moves the page controller, and the
 * controller's position in turn sets the selected filter, so buttons and pages stay in step. The
 * components that read this state are observers and redraw when it changes. A tap on a card opens
 * the detail route with the record itself.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import type { TrainRecordItem } from '../../../../models/train/train_record_item';
import { TrainService } from '../../../../service/train/train_service';
import { MyAppBar } from '../../../../widgets/app_bar';
import { MyImage } from '../../../../widgets/my_image';
import { PageNoticeText } from '../../../../widgets/page_states';
import { ControlledPageView } from '../../../../widgets/page_view';
import { Tap } from '../../../../widgets/view_ext';
import { recordTypePicture } from '../record_picture';
import { groupHeading, TrainListLogic } from './logic';
import styles from './view.module.css';

/**
 * The record object is passed on as it is, since the detail route refuses a plain copy of its
 * fields. `void` drops the result, so the card does not wait for the navigation.
 */
const openDetail = (record: TrainRecordItem) => void nav.to(RouteName.recordDetail, record);

/** "/train/record/list" "训练记录": the player's records under four filters. */
export const TrainListPage = observer(function TrainListPage() {
  // Handed to the logic's constructor; the filter it names is applied in `onReady`, by a jump and
  // not a slide.
  const argument = useArgument(RouteName.recordList);
  const logic = usePageLogic(
    TrainListLogic,
    () => new TrainListLogic(container.find(TrainService), argument),
  );
  // `filter.type` serves as the page index too, which holds only while `TRAIN_FILTERS` is numbered
  // 0 to 3 in page order.
  return (
    <div className={styles.page}>
      <MyAppBar backText="训练记录" leadingWidth={120} iconColor="#222222" backgroundColor="#fff" />
      <div className={styles.divider} />
      <FilterMenu logic={logic} />
      <ControlledPageView
        controller={logic.pageController}
        labels={logic.filters.map((f) => f.title)}
        className={styles.pages}
      >
        {logic.filters.map((filter) => (
          <RecordPage key={filter.type} logic={logic} page={filter.type} />
        ))}
      </ControlledPageView>
    </div>
  );
});

/**
 * Must stay an observer: `logic.type` also changes during a swipe or slide, without a tap, and the
 * highlight has to follow it.
 */
const FilterMenu = observer(function FilterMenu({ logic }: { logic: TrainListLogic }) {
  return (
    <div className={styles.filters} role="tablist">
      {logic.filters.map((filter) => {
        const selected = filter.type === logic.type;
        return (
          <button
            key={filter.type}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.filter} ${selected ? styles.filterSelected : ''}`}
            onClick={() => logic.updateFilterView(filter.type, true)}
          >
            {filter.title}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Reads the lists and the load state through the logic, so it redraws when a load ends. The notice
 * and the cards exclude each other, because `emptyText` is empty as soon as the page has a record.
 */
const RecordPage = observer(function RecordPage({ logic, page }: { logic: TrainListLogic; page: number }) {
  const records = logic.listOf(page);
  const empty = logic.emptyText(page);
  return (
    <div className={styles.list} data-testid={`record-page-${page}`}>
      {empty !== '' && <PageNoticeText text={empty} />}
      {records.map((record, k) => {
        // `k` counts within this page's list, so each filter has its own groups, and a heading
        // counts only the runs of that day listed under the filter.
        const heading = groupHeading(records, k);
        // The fragment carries the key because a heading and its card are siblings without a
        // common element.
        return (
          <Fragment key={k}>
            {heading !== undefined && (
              <div className={`${styles.heading} ${k === 0 ? styles.firstHeading : ''}`}>{heading}</div>
            )}
            <RecordCard record={record} count={logic.showCountString(record)} />
          </Fragment>
        );
      })}
    </div>
  );
});

function RecordCard({ record, count }: { record: TrainRecordItem; count: string }) {
  // The sub name is added in brackets only when it is not empty, which avoids a bare "()" after
  // the name.
  const name = record.trainSubName === '' ? record.trainName : `${record.trainName}(${record.trainSubName})`;
  return (
    <Tap className={styles.card} onTap={() => openDetail(record)}>
      <MyImage path={recordTypePicture(record.trainType)} width={60} height={60} />
      <span className={styles.texts}>
        <span className={styles.name}>{name}</span>
        <span className={styles.time}>{record.trainTime}</span>
      </span>
      <span className={styles.countLine}>
        <span className={styles.count} data-testid="record-count">
          {count}
        </span>
        <MyImage path="assets/image/image/train_list_next.png" width={16} height={16} />
      </span>
      <MyImage
        path="assets/image/image/train_item_player.png"
        width={26}
        height={26}
        className={styles.player}
      />
    </Tap>
  );
}
