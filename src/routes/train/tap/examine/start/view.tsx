/*
 * Draws the start screen of one examination level. The page takes the route argument, builds an
 * ExamineDribbleStartLogic from container services and the platform's audio player, and gives that
 * logic to the tabs and the bottom area. Taps on GO and on the record switch go back into the
 * logic, and the observer wrapper renders the page again when an observable it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../../../kit/container';
import { useArgument, usePageLogic } from '../../../../../kit/navigator/page';
import { platform } from '../../../../../platform/platform';
import { DeviceConnectionManager } from '../../../../../service/bluetooth/link/device_connection_manager';
import { TrainService } from '../../../../../service/train/train_service';
import { MyImage } from '../../../../../widgets/my_image';
import { RouteName } from '../../../../../config/route_names';
import { MyBskStatusWidget } from '../../../components/device_status_chip';
import { GoWidget } from '../../../components/go_button';
import { Gap, StartBottomArea, StartScreen } from '../../../components/start_blocks';
import { StartTabs } from '../../../components/start_tabs';
import type { TapExamineTabData } from './catalogue';
import { ExamineDribbleStartLogic } from './logic';
import styles from './view.module.css';

/**
 * The seconds come from the tab's own durationItem, which the logic also passes to the run, so the
 * time shown and the time limit cannot drift apart.
 */
function ExamineTabPage({ tab }: { tab: TapExamineTabData }) {
  return (
    <>
      <MyImage path={tab.banner} width={375} height={180} fit="cover" />
      <Gap height={15} />
      <p className={styles.time}>
        考核时间：<span className={styles.seconds}>{tab.durationItem.value}</span>
        <span className={styles.unit}>s</span>
      </p>
    </>
  );
}

/** "/train/tap/examine/start": one smart-ball examination level, its items on tabs, and GO. */
export const TapExamineStartPage = observer(function TapExamineStartPage() {
  const argument = useArgument(RouteName.tapExamineStart);
  // The services are looked up inside the factory, so the lookups happen only when the hook calls
  // it.
  const logic = usePageLogic(
    ExamineDribbleStartLogic,
    () =>
      new ExamineDribbleStartLogic(
        {
          trainService: container.find(TrainService),
          connector: container.find(DeviceConnectionManager),
          audio: platform().audioPlayer(),
        },
        argument,
      ),
  );
  const { pageData } = logic;
  return (
    <StartScreen name={pageData.pageTitle} leadingWidth={200} chip={<MyBskStatusWidget />}>
      <StartTabs
        logic={logic}
        page={(i) => {
          // An index without a tab yields undefined, which React renders as nothing.
          const tab = pageData.tabs[i];
          return tab && <ExamineTabPage tab={tab} />;
        }}
      />
      <StartBottomArea
        go={GoWidget.examineGo()}
        onGo={() => logic.readyTraining()}
        isRecordMode={logic.isRecordMode}
        onRecordModeTapped={() => logic.switchRadioMode()}
      />
    </StartScreen>
  );
});
