import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { screen } from '../../../kit/design';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { CameraPlatform } from '../../../platform/camera';
import { DeviceOrientation, type ScreenOrientation } from '../../../platform/orientation';
import { platform } from '../../../platform/platform';
import { DribbleCountCalculate } from '../../../service/visual_analysis/dribble_count_calculate';
import {
  DetectionWorkers,
  type DetectionPoolFactory,
} from '../../../service/visual_detection/detection_workers';
import type {
  DetectionWorkerToken,
  ObjectDetectorResult,
  PoseDetectorResult,
} from '../../../service/visual_detection/types';
import { webWorkerPools } from '../../../service/visual_detection/web_pools';
import { detectionToken } from '../../../service/visual_detection/vision_settings';
import { CameraLogicMixin } from '../../../widgets/camera/camera_logic_mixin';

export const LANDSCAPE = [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight] as const;
export const PORTRAIT = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown] as const;

export interface VisualDetectionTestDeps {
  cameras: CameraPlatform;
  lifecycle: AppLifecycle;
  orientation: ScreenOrientation;
  pools: DetectionPoolFactory;
  token: () => DetectionWorkerToken;
}

/**
 * The detection test page: the front camera's frames to a ball worker and a pose worker, at
 * most one frame in flight in each, and a dribble count from the ball alone.
 */
export class VisualDetectionTestLogic {
  readonly camera: CameraLogicMixin;
  ballResult: ObjectDetectorResult | undefined = undefined;
  poseResult: PoseDetectorResult | undefined = undefined;
  count = 0;
  private readonly workers: DetectionWorkers;
  private calculate: DribbleCountCalculate | undefined;
  private readonly disposables = new DisposableStore();
  private closed = false;

  constructor(private readonly deps: VisualDetectionTestDeps) {
    this.camera = new CameraLogicMixin(deps.cameras, deps.lifecycle);
    // One gate per worker: a frame goes to each worker that holds none.
    this.workers = new DetectionWorkers(deps.pools, 'parallel');
    makeObservable(this, { ballResult: observableRef, poseResult: observableRef, count: observable });
  }

  /** Whether overlays are mirrored: the front camera's picture is. */
  get mirror(): boolean {
    return this.camera.controller?.description.lensDirection === 'front';
  }

  async onInit(): Promise<void> {
    screen.lockLandscape(true);
    await this.deps.orientation.setPreferredOrientations(LANDSCAPE);
    await this.camera.onInit();
    if (this.closed) return;
    this.calculate = new DribbleCountCalculate((count) => runInAction(() => (this.count = count)));
    this.workers.create(this.deps.token());
    this.disposables.add(
      this.workers.balls.subscribe((result) => {
        runInAction(() => (this.ballResult = result));
        this.calculate?.setResults(result.objects, result.height);
      }),
    );
    this.disposables.add(
      this.workers.poses.subscribe((result) => runInAction(() => (this.poseResult = result))),
    );
    this.camera.startImageStream((image) => this.workers.onFrame(image));
  }

  onClose(): void {
    this.closed = true;
    this.disposables.dispose();
    void this.close().catch((e: unknown) => logger.e(`VisualDetectionTestLogic | onClose : ${String(e)}`));
  }

  private async close(): Promise<void> {
    await this.camera.onClose();
    await this.workers.destroy();
    await this.deps.orientation.setPreferredOrientations(PORTRAIT);
    screen.lockLandscape(false);
  }
}

/** The page's dependencies as the app binds them. */
export function visualDetectionTestDeps(): VisualDetectionTestDeps {
  const { cameras, lifecycle, orientation } = platform();
  return { cameras, lifecycle, orientation, pools: webWorkerPools, token: detectionToken };
}
