import { RecordWidgetTaskManager } from '../../../service/record/record_widget_task_manager';

/** The app's merge queue; none before start-up has bound it. */
export function boundMergeQueue(): RecordWidgetTaskManager | undefined {
  try {
    return RecordWidgetTaskManager.instance;
  } catch {
    return undefined;
  }
}

/** The queue's done flag, observed; false without a queue. */
export const mergeQueueDone = (): boolean => boundMergeQueue()?.isDone ?? false;

/**
 * A report's view of the queue: whether it still makes the video at the path, its done flag, and
 * why a video it was to make was not made.
 */
export const mergeQueueDeps = (videoPath: string) => ({
  isGenerating: () => boundMergeQueue()?.isBeingGenerate(videoPath) ?? false,
  mergeDone: mergeQueueDone,
  mergeFailure: (path: string) => boundMergeQueue()?.failureOf(path),
});
