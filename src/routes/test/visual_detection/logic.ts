import { makeObservable, observable, runInAction } from 'mobx';
import { DribbleCountCalculate } from '../../../service/visual_analysis/dribble_count_calculate';
import type { ObjectDetectorResult, PoseDetectorResult } from '../../../models/detection/detection';
import { DetectionTestLogic, type DetectionTestDeps } from './detection_test_logic';

/** The first detection test page: at most one frame in flight in each worker, and a dribble count from the ball alone. */
export class VisualDetectionTestLogic extends DetectionTestLogic {
  count = 0;
  private calculate: DribbleCountCalculate | undefined;

  constructor(deps: DetectionTestDeps) {
    // One gate per worker: a frame goes to each worker that holds none.
    super(deps, 'parallel');
    makeObservable(this, { count: observable });
  }

  protected override onCameraReady(): void {
    this.calculate = new DribbleCountCalculate((count) => runInAction(() => (this.count = count)));
  }

  protected onBallResult(result: ObjectDetectorResult): void {
    this.calculate?.setResults(result.objects, result.height);
  }

  protected onPoseResult(_result: PoseDetectorResult): void {}
}
