/*
 * Puts a button in front of each request of `HttpTestLogic` and supplies that logic with the real
 * services, the configured main URL and the page's origin. Results do not come back into the page:
 * the logic shows them as toasts, or logs them in the case of an accepted upload.
 */
import { useState } from 'react';
import { AppConfig } from '../../../config/app_config';
import { pageOrigin } from '../../../config/env';
import { container } from '../../../kit/container';
import { showToast } from '../../../kit/overlay/toast';
import { ExamineService } from '../../../service/examine/examine_service';
import { UserService } from '../../../service/user/user_service';
import { TestButton, TestPage } from '../components/test_page';
import { HttpTestLogic } from './logic';

/** "/test/http": four calls of the examination API with fixed arguments. */
export function HttpTestPage() {
  // The initialiser runs when the page mounts, so later renders keep the same logic.
  const [logic] = useState(() => {
    const user = container.find(UserService);
    return new HttpTestLogic({
      examine: () => container.find(ExamineService),
      // Read at each request, so a change of `user.account` is picked up, while the service object
      // itself is looked up once.
      userId: () => user.account.userId,
      mainUrl: AppConfig.mainUrl,
      pageOrigin: pageOrigin(),
      toast: showToast,
    });
  });
  return (
    <TestPage title="接口测试">
      <TestButton onPress={() => logic.uploadExamineRecord()}>上传考核记录</TestButton>
      <TestButton onPress={() => logic.getExamineStat()}>获取考核记录</TestButton>
      <TestButton onPress={() => logic.getExamineList()}>分页获取考核列表</TestButton>
      <TestButton onPress={() => logic.getExamineRecord()}>根据id查询考核记录</TestButton>
    </TestPage>
  );
}
