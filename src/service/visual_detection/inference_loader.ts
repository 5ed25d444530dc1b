import type { InferenceLibrary } from '../../platform/inference';
import type { InferenceLoader } from './native_lib';
import { scriptedModels } from './scripted_scenario';
import type { DetectionWorkerToken, VisionScenario } from '../../models/detection/detection';

/** What the scripted adapter plays when no scenario was given: nobody and no ball. */
export const EMPTY_SCENARIO: VisionScenario = { width: 1280, height: 720, frames: [{}] };

async function scripted(token: DetectionWorkerToken): Promise<InferenceLibrary> {
  const { ScriptedLibrary } = await import('../../platform/inference/scripted/scripted_library');
  return new ScriptedLibrary(scriptedModels(token.scenario ?? EMPTY_SCENARIO));
}

/** Chooses the adapter the token names; the real models come from `models`. */
export function inferenceLoader(
  models: (token: DetectionWorkerToken) => Promise<InferenceLibrary>,
): InferenceLoader {
  return (token) => (token.adapter === 'scripted' ? scripted(token) : models(token));
}

/** For tests and Node tools without the real models: only the scripted adapter. */
export const scriptedOnlyLoader: InferenceLoader = inferenceLoader(() =>
  Promise.reject(new Error('the real models are not available here')),
);
