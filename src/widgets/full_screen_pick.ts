import type { ReactNode } from 'react';
import { overlay } from '../kit/overlay/overlay';

/**
 * Shows a full-screen picker over the whole app (no page owns it); resolves when it closes, with
 * the value it chose or nothing when it was closed otherwise. Choosing closes it.
 */
export function pickFullScreen<T>(
  tag: string,
  render: (choose: (value: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let chosen: T | undefined;
    const choose = (value: T) => {
      chosen = value;
      overlay.dismiss(tag);
    };
    overlay.showDialog(() => render(choose), {
      tag,
      keepSingle: true,
      bindPage: false,
      maskColor: '#000000',
      onDismiss: () => resolve(chosen),
    });
  });
}
