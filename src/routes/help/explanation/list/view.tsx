/*
 * Shows the glossary as a list of names under a title bar. The logic fetches the terms and opens
 * the one tapped, while this component only observes its list and passes the entries to HelpList.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import { usePageLogic } from '../../../../kit/navigator/page';
import { TrainService } from '../../../../service/train/train_service';
import { MyAppBar } from '../../../../widgets/app_bar';
import { HelpList } from '../../components/help_list';
import helpStyles from '../../components/help.module.css';
import { ExplanationListLogic } from './logic';

/** "/help/explanation/list": the glossary terms; each opens its page. */
export const ExplanationListPage = observer(function ExplanationListPage() {
  const logic = usePageLogic(
    ExplanationListLogic,
    () => new ExplanationListLogic(container.find(TrainService), nav),
  );
  // The body stays empty until terms arrive, and also when the fetch fails or returns none; there
  // is no message for either.
  return (
    <div className={helpStyles.page}>
      <MyAppBar title="名词解释" />
      <div className={helpStyles.body}>
        {logic.list.length > 0 && (
          <HelpList items={logic.list} text={(e) => e.name} keyOf={(e) => e.id} onTap={logic.open} />
        )}
      </div>
    </div>
  );
});
