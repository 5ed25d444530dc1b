import { logger } from '../../kit/logger';
import type {
  DetectionWorkerToken,
  InferenceAdapterName,
  VisionScenario,
} from '../../models/detection/detection';

function buildAdapter(): InferenceAdapterName {
  const value = (import.meta.env.VITE_INFERENCE as string | undefined) ?? 'models';
  if (value === 'models' || value === 'scripted') return value;
  logger.w(`visionSettings | VITE_INFERENCE : unknown adapter "${value}", using the models`);
  return 'models';
}

/** What the next detecting page hands its workers; development builds change it through `window.sim.vision`. */
export const visionSettings: { adapter: InferenceAdapterName; scenario: VisionScenario | undefined } = {
  adapter: buildAdapter(),
  scenario: undefined,
};

/** The `create` token of a page's detection workers: models from the app's own base URL. */
export function detectionToken(): DetectionWorkerToken {
  const { adapter, scenario } = visionSettings;
  return { adapter, modelFolder: new URL('.', document.baseURI).href, ...(scenario && { scenario }) };
}
