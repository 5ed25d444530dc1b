import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { container } from '../../../../kit/container';
import { logger } from '../../../../kit/logger';
import { nav } from '../../../../kit/navigator/navigator';
import type { StudentStandingRecord } from '../../../../models/course/course';
import { CourseService } from '../../../../service/course/course_service';
import { toFormattedDate } from '../../../../utils/time_format';
import { MyImage } from '../../../../widgets/my_image';
import { showDatePicker, showListPicker } from '../../../../widgets/picker';
import { PullToRefresh } from '../../../../widgets/pull_to_refresh';
import { Tap } from '../../../../widgets/view_ext';
import { InteractEmptyBody } from '../empty_body';
import { TeachingReportTabLogic } from './logic';
import styles from './view.module.css';

const IMAGE = 'assets/image/image/';

/** A start that is no date-time text shows as it was sent. */
function startText(record: StudentStandingRecord): string {
  try {
    return toFormattedDate(record.beginTime);
  } catch (e) {
    logger.w(`TeachingReportTabPage | beginTime : ${String(e)}`);
    return record.beginTime;
  }
}

/** The teaching-report sub-tab: campus and month filters over the lesson cards. */
export const TeachingReportTabPage = observer(function TeachingReportTabPage() {
  const [logic] = useState(
    () =>
      container.tryFind(TeachingReportTabLogic) ??
      container.put(
        TeachingReportTabLogic,
        new TeachingReportTabLogic({
          course: () => container.find(CourseService),
          navigator: nav,
          showListPicker,
          showDatePicker,
        }),
      ),
  );
  if (logic.currentCampusIndex === -1) return <InteractEmptyBody />;
  return (
    <div className={styles.page}>
      <div className={styles.filters}>
        <Tap className={styles.campus} label="选择校区" onTap={() => void logic.showSelectCampusPicker()}>
          <MyImage path={`${IMAGE}interact_campus_icon.png`} width={16} height={16} />
          <span className={styles.campusName}>{logic.getCurrentCampusName()}</span>
          <MyImage path={`${IMAGE}interact_search_arrow_down.png`} width={12} height={12} />
        </Tap>
        <Tap label="按月筛选" onTap={() => void logic.showSelectDatePicker()}>
          <MyImage
            path={`${IMAGE}${logic.isFiltered ? 'interact_search_campus_filter_selected' : 'interact_search_campus_filter'}.png`}
            width={24}
            height={24}
          />
        </Tap>
      </div>
      <PullToRefresh controller={logic.refreshController} onRefresh={logic.onRefresh} className={styles.list}>
        {logic.recordList.length === 0 ? (
          <InteractEmptyBody />
        ) : (
          logic.recordList.map((record) => (
            <div key={record.lessonId} className={styles.card}>
              <MyImage path={record.courseCover} width={70} height={70} radius={10} fit="cover" />
              <div className={styles.cardText}>
                <span className={styles.title}>{record.courseTitle}</span>
                <span className={styles.time}>{startText(record)}</span>
              </div>
              <button type="button" className={styles.look} onClick={() => logic.lookReport(record)}>
                查看
              </button>
            </div>
          ))
        )}
      </PullToRefresh>
    </div>
  );
});
