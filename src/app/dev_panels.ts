import type { ComponentType } from 'react';

/** Panels drawn beside the phone frame in development builds (the device simulator's). */
export const devPanels: ComponentType[] = [];

export function registerDevPanel(panel: ComponentType): void {
  if (!devPanels.includes(panel)) devPanels.push(panel);
}
