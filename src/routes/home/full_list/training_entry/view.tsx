/*
 * Draws every entry the logic holds as a card in a grid and sends taps back to the logic, which
 * opens the entry's link through openRouteLink.
 */
import { openRouteLink } from '../../../route_link';
import { container } from '../../../../kit/container';
import { usePageLogic } from '../../../../kit/navigator/page';
import { TrainService } from '../../../../service/train/train_service';
import { MyAppBar } from '../../../../widgets/app_bar';
import componentStyles from '../../components/components.module.css';
import { TrainEntryCard } from '../../components/train_entry_card';
import styles from '../full_list.module.css';
import { TrainingEntryFullListLogic } from './logic';

/** "/fulllist/trainingentry": every counting training in two columns. */
export function TrainingEntryFulllistPage() {
  // The component is no observer and entries is a plain field, so replacing entries later would
  // not redraw the page by itself.
  const logic = usePageLogic(
    TrainingEntryFullListLogic,
    () => new TrainingEntryFullListLogic(container.find(TrainService), openRouteLink),
  );
  // Cards are keyed by entry.name, so names have to be unique in the list.
  return (
    <div className={styles.page}>
      <MyAppBar title="篮球训练" />
      <div className={styles.body}>
        <div className={componentStyles.grid}>
          {logic.entries.map((entry) => (
            <TrainEntryCard key={entry.name} entry={entry} onTap={() => logic.open(entry)} />
          ))}
        </div>
      </div>
    </div>
  );
}
