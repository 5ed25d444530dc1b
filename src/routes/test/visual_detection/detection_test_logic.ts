/*
 * Runs a landscape camera page that feeds frames to two detection workers and publishes the newest
 * result of each. onInit turns the screen, opens the camera, creates the workers, subscribes to
 * their results and only then starts the frames, so no result comes before its listener. Each
 * result is stored first and then handed to the subclass's hook. onClose raises a flag that a
 * pending onInit checks, cuts the subscriptions at once and releases the rest asynchronously.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { screen } from '../../../kit/design';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { CameraPlatform } from '../../../platform/camera';
import { DeviceOrientation, type ScreenOrientation } from '../../../platform/orientation';
import { platform } from '../../../platform/platform';
import {
  DetectionWorkers,
  type DetectionPoolFactory,
  type FrameGating,
} from '../../../service/visual_detection/detection_workers';
import type {
  DetectionWorkerToken,
  ObjectDetectorResult,
  PoseDetectorResult,
} from '../../../models/detection/detection';
import { webWorkerPools } from '../../../service/visual_detection/web_pools';
import { detectionToken } from '../../../service/visual_detection/vision_settings';
import { CameraLogicMixin } from '../../../widgets/camera/camera_logic_mixin';

export const LANDSCAPE = [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight] as const;
export const PORTRAIT = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown] as const;

export interface DetectionTestDeps {
  cameras: CameraPlatform;
  lifecycle: AppLifecycle;
  orientation: ScreenOrientation;
  pools: DetectionPoolFactory;
  /**
   * A function, not a value: onInit calls it once the camera is open, so a page closed before that
   * never asks for a token.
   */
  token: () => DetectionWorkerToken;
}

/**
 * A detection test page in landscape: the front camera's frames to a ball worker and a pose
 * worker, the latest result of each kept for the overlays. Subclasses decide what the results feed.
 */
export abstract class DetectionTestLogic {
  readonly camera: CameraLogicMixin;
  ballResult: ObjectDetectorResult | undefined = undefined;
  poseResult: PoseDetectorResult | undefined = undefined;
  protected readonly workers: DetectionWorkers;
  protected readonly disposables = new DisposableStore();
  /**
   * Goes from false to true once, in onClose, and is not reset; asynchronous code reads it after
   * an await to learn that the page has gone.
   */
  protected closed = false;

  protected constructor(
    private readonly detection: DetectionTestDeps,
    gating: FrameGating,
  ) {
    this.camera = new CameraLogicMixin(detection.cameras, detection.lifecycle);
    this.workers = new DetectionWorkers(detection.pools, gating);
    // Tracked by reference: observers react when a whole new result is assigned, not when
    // something inside the current one changes.
    makeObservable(this, { ballResult: observableRef, poseResult: observableRef });
  }

  /** Whether overlays are mirrored: the front camera's picture is. */
  get mirror(): boolean {
    // Without a controller this compares undefined with 'front' and gives false.
    return this.camera.controller?.description.lensDirection === 'front';
  }

  async onInit(): Promise<void> {
    screen.lockLandscape(true);
    await this.detection.orientation.setPreferredOrientations(LANDSCAPE);
    await this.camera.onInit();
    // The page can close during either await above. Going on would create workers and add
    // subscriptions after onClose had already done its cleanup.
    if (this.closed) return;
    this.onCameraReady();
    this.workers.create(this.detection.token());
    this.disposables.add(
      this.workers.balls.subscribe((result) => {
        // Stored before the hook runs, so a subclass that reads ballResult there finds the same
        // result it was passed.
        runInAction(() => (this.ballResult = result));
        this.onBallResult(result);
      }),
    );
    this.disposables.add(
      this.workers.poses.subscribe((result) => {
        runInAction(() => (this.poseResult = result));
        this.onPoseResult(result);
      }),
    );
    this.camera.startImageStream((image) => this.workers.onFrame(image));
    this.onStreaming();
  }

  onClose(): void {
    // Set before super's cleanup yields, so a subclass's own stop that is still awaiting also sees
    // it when it resumes.
    this.closed = true;
    // The subscriptions end synchronously, so results that arrive while the camera is still
    // closing no longer reach the hooks.
    this.disposables.dispose();
    void this.close().catch((e: unknown) => logger.e(`${this.constructor.name} | onClose : ${String(e)}`));
  }

  /** The camera is open, before any frame is sent. */
  protected onCameraReady(): void {}

  /** Frames are flowing to the workers. */
  protected onStreaming(): void {}

  protected abstract onBallResult(result: ObjectDetectorResult): void;

  protected abstract onPoseResult(result: PoseDetectorResult): void;

  /**
   * Ordered from source to screen: the camera ends before the workers that take its frames, and
   * portrait returns before the landscape lock is lifted. Each step awaits the one before, so the
   * lock outlasts onClose by several asynchronous turns.
   */
  private async close(): Promise<void> {
    await this.camera.onClose();
    await this.workers.destroy();
    await this.detection.orientation.setPreferredOrientations(PORTRAIT);
    screen.lockLandscape(false);
  }
}

/** The detection pages' dependencies as the app binds them. */
export function detectionTestDeps(): DetectionTestDeps {
  const { cameras, lifecycle, orientation } = platform();
  return { cameras, lifecycle, orientation, pools: webWorkerPools, token: detectionToken };
}
