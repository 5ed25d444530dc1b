import type { Navigator } from './navigator';

/**
 * Makes the browser's Back act as the phone's Back: the history always holds one spare
 * entry, and going back to it runs the navigator's system Back instead of leaving the app.
 */
export function bindBrowserBack(navigator: Navigator): () => void {
  history.pushState({ appBack: true }, '');
  const onPop = () => {
    history.pushState({ appBack: true }, '');
    void navigator.systemBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
