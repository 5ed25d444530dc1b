import { container } from '../../../kit/container';
import { platform } from '../../../platform/platform';
import { ExamineService } from '../../../service/examine/examine_service';
import { mergeQueueDeps } from './merge_queue';

/** What both report pages take from the app: the service, the share, the player and the merge queue of the video. */
export const reportPageDeps = (videoPath: string) => ({
  examineService: container.find(ExamineService),
  wechat: platform().wechat,
  orientation: platform().orientation,
  createVideo: platform().videoPlayer,
  lifecycle: platform().lifecycle,
  ...mergeQueueDeps(videoPath),
});
