/**
 * The DOM testing library on Preact, typed as the components are (React's types over
 * preact/compat): a render's container is the `div` it appends to the body, and `act` gives a
 * promise only for an asynchronous callback, since a synchronous one has rendered and run its
 * effects by the time `act` returns.
 */
import { act as preactAct, render as preactRender, type RenderResult } from '@testing-library/preact';
import type { ReactNode } from 'react';

export { cleanup, configure, fireEvent, screen, waitFor } from '@testing-library/preact';

export function act(callback: () => Promise<unknown>): Promise<void>;
export function act(callback: () => unknown): void;
export function act(callback: () => unknown): Promise<void> | undefined {
  let pending: Promise<unknown> | undefined;
  const done = preactAct(() => {
    const result = callback();
    if (result instanceof Promise) pending = result;
    return pending?.then(() => undefined);
  });
  return pending && done;
}

export function render(ui: ReactNode): RenderResult & { container: HTMLElement } {
  return preactRender(ui) as RenderResult & { container: HTMLElement };
}
