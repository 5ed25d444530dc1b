import { inferenceLoader } from './inference_loader';

/** Browser: the real models fetched from the app's origin (the token's folder is the app's base URL). */
export const browserInferenceLoader = inferenceLoader(async (token) => {
  const [{ TfjsLibrary }, { fetchModelFiles }, { useBundledWasm }] = await Promise.all([
    import('../../platform/inference/tfjs/tfjs_library'),
    import('../../platform/inference/tfjs/model_files'),
    import('../../platform/inference/tfjs/browser_wasm'),
  ]);
  useBundledWasm();
  return TfjsLibrary.create(fetchModelFiles(token.modelFolder), token.backend, token.threads);
});
