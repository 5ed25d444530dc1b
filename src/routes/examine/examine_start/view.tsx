/*
 * Shows the dribble home as two tabs over a pager, one list for trainings and one for
 * examinations. The tab buttons and the pager both report to onTabSelected and both read tabIndex,
 * which keeps them in step. Filter tags change the logic's type, which rebuilds the training list
 * shown below them.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { ExamineService } from '../../../service/examine/examine_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { MyImage } from '../../../widgets/my_image';
import { PageView } from '../../../widgets/page_view';
import { TrainingListPage } from './home_views';
import { TrainExamineBskMainLogic } from './logic';
import styles from './view.module.css';

/**
 * An observer of its own, because the page hands it over as a ready element and the selected type
 * is read only in here. Exactly one tag is checked at a time, hence the radio roles.
 */
const FilterTags = observer(function FilterTags({ logic }: { logic: TrainExamineBskMainLogic }) {
  return (
    <div className={styles.tags} role="radiogroup" aria-label="筛选">
      {logic.filters.map((f) => (
        <button
          key={f.type}
          type="button"
          role="radio"
          aria-checked={logic.type === f.type}
          className={logic.type === f.type ? styles.tagOn : styles.tag}
          onClick={() => logic.chooseFilter(f.type)}
        >
          {f.title}
        </button>
      ))}
    </div>
  );
});

/** "/train/examine/start": dribble trainings and examinations. */
export const TrainExamineBskMainPage = observer(function TrainExamineBskMainPage() {
  // The logic gets its catalogue through the constructor, so the service must be registered in the
  // container before this page opens.
  const logic = usePageLogic(
    TrainExamineBskMainLogic,
    () => new TrainExamineBskMainLogic(container.find(ExamineService)),
  );
  return (
    <div className={styles.page}>
      <MyAppBar title="运球" />
      <div className={styles.cells} role="tablist">
        {logic.tabs.map((tab, i) => {
          const on = i === logic.tabIndex;
          // Asked for by the tab's position, but used only for the selected cell; the other one
          // keeps its stylesheet background.
          const [from, to] = logic.getMemuSelectedColor(i);
          return (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={on}
              className={on ? styles.cellOn : styles.cell}
              style={on ? { background: `linear-gradient(to bottom right, ${from}, ${to})` } : undefined}
              onClick={() => logic.onTabSelected(i)}
            >
              <MyImage
                path={`assets/image/image/${on ? 'icon_basketball_normal' : 'icon_basketball_variant'}.png`}
                width={22}
                height={22}
              />
              {tab.title}
            </button>
          );
        })}
      </div>
      <PageView
        page={logic.tabIndex}
        onPageChanged={logic.onTabSelected}
        labels={logic.tabs.map((t) => t.title)}
        className={styles.pager}
      >
        <TrainingListPage slivers={logic.trainSlivers} filterTags={<FilterTags logic={logic} />} />
        <TrainingListPage slivers={logic.examineSlivers} />
      </PageView>
    </div>
  );
});
