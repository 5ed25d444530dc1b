import { MainClient } from '../../http/main_client';
import { MockClient } from '../../http/mock_client';
import { container } from '../../kit/container';
import { logger } from '../../kit/logger';
import type { Platform } from '../../platform/platform';
import { CourseHttpService } from '../course/course_http_service';
import { CourseService } from '../course/course_service';
import { ExamineLocalService } from '../examine/examine_local_service';
import { ExaminePathUtils } from '../examine/examine_path_utils';
import { ExamineService } from '../examine/examine_service';
import { ExamineHttpService } from '../examine/http/examine_http_service';
import { OutboxService } from '../outbox/outbox_service';
import { MedalHttpService } from '../medal/medal_http_service';
import { MedalService } from '../medal/medal_service';
import { StorageService } from '../storage/storage_service';
import { UserService } from '../user/user_service';

/** The screen recordings' merge queue, bound and resumed in its own chunk when asked. */
const unmergedVideos = (platform: Platform) => ({
  handleNotMergedVideo: () =>
    import('../record/record_startup')
      .then((m) => m.startRecordQueue(platform))
      .catch((e: unknown) => logger.e(`MyService | handleNotMergedVideo : ${String(e)}`)),
});

/**
 * The medal, course and examination services, registered in this order. Their start-up work
 * (catalogue loads, merges to resume) is not awaited and no first screen finds them, so they come
 * in a chunk of their own after the first frame, after the device stack.
 */
export function registerCatalogueServices(platform: Platform): void {
  const main = container.find(MainClient);
  container.put(
    MedalService,
    new MedalService(
      new MedalHttpService(main, container.find(MockClient)),
      container.find(UserService),
      container.find(StorageService),
    ),
  );
  container.put(CourseService, new CourseService(new CourseHttpService(main)));
  // Last: its catalogue load runs beside the first frames; a failure goes to the crash monitor.
  // Examination videos lie in the cache folder, named from the run's recording.
  ExaminePathUtils.bindExamineFolder(platform.files.folder('cache'));
  container.put(
    ExamineService,
    new ExamineService(
      new ExamineLocalService(),
      new ExamineHttpService(main),
      container.find(OutboxService),
      (e) => platform.monitor.report(e),
      unmergedVideos(platform),
    ),
  );
}
