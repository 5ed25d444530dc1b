/**
 * Response headers that make the app's page cross-origin isolated, so detection workers may
 * share memory (threaded WebAssembly). "credentialless" still loads other hosts' pictures.
 */
export const ISOLATION_HEADERS: Readonly<Record<string, string>> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};
