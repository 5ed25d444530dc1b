import type { Simulator } from '../../platform/ble/sim/simulator';
import { runDetectionTrial, type DetectionTrial, type TrialOptions } from './detection_trial';
import { parseVisionScenario } from './scenario';
import type { DetectionWorkerToken, InferenceAdapterName } from '../../models/detection/detection';
import { detectionToken, visionSettings } from './vision_settings';
import { webWorkerPools } from './web_pools';

/** `window.sim.vision`: which adapter and scenario the next detecting page uses, and a trial run. */
export const visionDevHandle = {
  get adapter(): InferenceAdapterName {
    return visionSettings.adapter;
  },
  use(adapter: InferenceAdapterName): void {
    if (adapter !== 'models' && adapter !== 'scripted') throw new Error(`unknown adapter ${String(adapter)}`);
    visionSettings.adapter = adapter;
  },
  /** A scenario file's content for the scripted adapter; `undefined` clears it. */
  setScenario(json: unknown): void {
    visionSettings.scenario = json === undefined ? undefined : parseVisionScenario(json);
  },
  /**
   * A generated frame through a fresh pair of Web Workers with the current settings, on
   * `backend` and with `threads` WebAssembly threads a worker when given.
   */
  trial(options?: TrialOptions & Pick<DetectionWorkerToken, 'backend' | 'threads'>): Promise<DetectionTrial> {
    const token = {
      ...detectionToken(),
      ...(options?.backend && { backend: options.backend }),
      ...(options?.threads && { threads: options.threads }),
    };
    return runDetectionTrial(webWorkerPools, token, options);
  },
};

export type VisionDevHandle = typeof visionDevHandle;

declare module '../../platform/ble/sim/simulator' {
  interface Simulator {
    vision?: VisionDevHandle;
  }
}

/** Development builds only: adds `vision` to the page's simulator handle. */
export function installVisionDevHandle(sim: Simulator | undefined): void {
  if (sim) sim.vision = visionDevHandle;
}
