import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { container } from '../../../kit/container';
import { MyImage } from '../../../widgets/my_image';
import { PageView } from '../../../widgets/page_view';
import { InteractEmptyBody } from './empty_body';
import { ExcitingMomentsTabPage } from './exciting_moments/view';
import { HomeworkClassTabLogic, InteractTabLogic } from './logic';
import { TeachingReportTabPage } from './teaching_report/view';
import styles from './view.module.css';

/** A controller registered for good: the one registered first stays in force. */
function registered<T>(type: new () => T): T {
  return container.tryFind(type) ?? container.put(type, new type());
}

/** Tab 1 of the main page: highlights, teaching reports and homework under one tab bar; the pages stay alive. */
export const InteractTabPage = observer(function InteractTabPage() {
  const [logic] = useState(() => {
    registered(HomeworkClassTabLogic);
    return registered(InteractTabLogic);
  });
  return (
    <div className={styles.page}>
      <MyImage path="assets/image/image/interact_bg_top.png" className={styles.topBg} fit="fill" />
      <div className={styles.tabBar} role="tablist" aria-label="互动">
        {logic.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={logic.selectedIndex === i}
            className={logic.selectedIndex === i ? styles.tabSelected : styles.tab}
            onClick={() => logic.select(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <PageView
        page={logic.selectedIndex}
        onPageChanged={logic.select}
        labels={logic.tabTitles}
        className={styles.pages}
      >
        <ExcitingMomentsTabPage />
        <TeachingReportTabPage />
        <InteractEmptyBody />
      </PageView>
    </div>
  );
});
