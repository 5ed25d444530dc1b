import { inferenceLoader } from './inference_loader';

/** Node: the real models read from the app's files (the token's folder is the app's root). */
export const nodeInferenceLoader = inferenceLoader(async (token) => {
  const [{ TfjsLibrary }, { nodeModelFiles }] = await Promise.all([
    import('../../platform/inference/tfjs/tfjs_library'),
    import('../../platform/inference/tfjs/node_model_files'),
  ]);
  return TfjsLibrary.create(nodeModelFiles(token.modelFolder), token.backend, token.threads);
});
