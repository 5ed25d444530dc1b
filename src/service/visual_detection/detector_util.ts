import { logger } from '../../kit/logger';
import { BALL_MODEL, MODEL_FOLDER, POSE_MODEL } from './const';

/** Whether a model file can be read; the app's own origin in a browser. */
export type ModelFileCheck = (path: string) => Promise<boolean>;

const fetchCheck: ModelFileCheck = async (path) => {
  const response = await fetch(new URL(path, document.baseURI), { method: 'HEAD' });
  return response.ok;
};

export const DetectorUtil = {
  /** Models ship with the app and are read in place, so there is nothing to copy. */
  getModelPath(name: string): string {
    return MODEL_FOLDER + name;
  },

  /** Checks that both model files are there; a missing one is a warning, never a failure. */
  async prepareModels(exists: ModelFileCheck = fetchCheck): Promise<void> {
    for (const name of [BALL_MODEL, POSE_MODEL]) {
      const path = DetectorUtil.getModelPath(name);
      try {
        if (!(await exists(path))) logger.w(`DetectorUtil | prepareModels : ${path} is missing`);
      } catch (e) {
        logger.w(`DetectorUtil | prepareModels : ${path} : ${String(e)}`);
      }
    }
  },
};
