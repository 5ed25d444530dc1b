/*
 * Lays out the rope commands beside the device list and connects both to one `RopeTestLogic`. The
 * logic gets the rope service, the platform's permissions and the shared error tips when it is
 * built. As a MobX observer the page redraws when the logic's `devices` change.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { platform } from '../../../platform/platform';
import { currentDeviceErrorTips } from '../../../logic/device_error_tips/device_error_tips_logic';
import { RopeService } from '../../../service/bluetooth/rope/rope_service';
import { DeviceTestList } from '../components/device_test_list';
import { CommandPanes, TestButton, TestPage } from '../components/test_page';
import { RopeTestLogic } from './logic';

/** "/test/rope": scan for ropes, connect them, start and stop every connected one. */
export const RopeTestPage = observer(function RopeTestPage() {
  const logic = usePageLogic(
    RopeTestLogic,
    () =>
      new RopeTestLogic({
        service: container.find(RopeService),
        permissions: platform().permissions,
        errorTips: currentDeviceErrorTips,
      }),
  );
  // "StartScan" needs a wrapper to pass its option. The train commands are handed over as they
  // are, which works because they are arrow fields and keep their `this`; `TestButton` calls them
  // without the click event.
  return (
    <TestPage
      title="跳绳指令测试"
      body={
        <CommandPanes
          buttons={
            <>
              <TestButton onPress={() => logic.doCheckPermission({ scan: true })}>StartScan</TestButton>
              <TestButton onPress={logic.stopScan}>StopScan</TestButton>
              <TestButton onPress={logic.startTrain}>跳绳开始</TestButton>
              <TestButton onPress={logic.stopTrain}>跳绳结束</TestButton>
            </>
          }
          list={<DeviceTestList devices={logic.devices} onToggle={logic.toggle} />}
        />
      }
    />
  );
});
