/*
 * Shows the fitness trainings as a single list, borrowing the list view, logic and styles of the
 * dribble home; without tabs it needs no pager.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { ExamineService } from '../../../service/examine/examine_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { TrainingListPage } from '../examine_start/home_views';
import { TrainExamineFitnessMainLogic } from '../examine_start/logic';
import styles from '../examine_start/view.module.css';

/** "/train/examine/fitnessList": the fitness trainings. */
export const TrainExamineFitnessMainPage = observer(function TrainExamineFitnessMainPage() {
  // Only the fitness groups are read from the service, and no filter tags are passed because this
  // list has no entry for them.
  const logic = usePageLogic(
    TrainExamineFitnessMainLogic,
    () => new TrainExamineFitnessMainLogic(container.find(ExamineService)),
  );
  return (
    <div className={styles.page}>
      <MyAppBar title="体能" />
      <div className={styles.pager}>
        <TrainingListPage slivers={logic.trainSlivers} />
      </div>
    </div>
  );
});
