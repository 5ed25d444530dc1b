// @vitest-environment happy-dom
import { act, render, screen } from '../../test/dom';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { holdPagesUntil, lazyPage, PageFrameContext, preloadPage } from './lazy_page';
import { PageBoundary } from './page_boundary';

const module = { SettingPage: () => <p>setting page</p> };

function show(Page: ComponentType) {
  return render(
    <PageFrameContext.Provider value={() => <p>frame</p>}>
      <Page />
    </PageFrameContext.Provider>,
  );
}

describe('a page loaded on demand', () => {
  it('shows the frame until its code has come, then the page', async () => {
    // The real resolver is put here only when the loader runs, which the page's effect does after
    // mounting, so arrive must not be called before show.
    let arrive: (m: typeof module) => void = () => {};
    const Page = lazyPage(() => new Promise<typeof module>((resolve) => (arrive = resolve)), 'SettingPage');
    show(Page);
    expect(screen.getByText('frame')).toBeTruthy();
    arrive(module);
    expect(await screen.findByText('setting page')).toBeTruthy();
  });

  it('shows at once, without the frame, once preloaded', async () => {
    const Page = lazyPage(() => Promise.resolve(module), 'SettingPage');
    // Preloading has to finish before the mount, because the page reads the loaded component once,
    // in its initial state.
    await preloadPage(Page);
    show(Page);
    expect([screen.queryByText('frame'), screen.getByText('setting page').tagName]).toEqual([null, 'P']);
  });

  it('waits for what the pages are held on, even when its code has come', async () => {
    let ready: () => void = () => {};
    // The hold is read when a fetch starts, so it has to be set before the page is preloaded or
    // shown.
    holdPagesUntil(new Promise<void>((resolve) => (ready = resolve)));
    const Page = lazyPage(() => Promise.resolve(module), 'SettingPage');
    const preloaded = preloadPage(Page);
    show(Page);
    // Lets the already resolved loader's callbacks run, so that a missing page below is due to the
    // hold and not to code still on its way.
    await act(async () => {});
    expect(screen.queryByText('setting page')).toBeNull();
    ready();
    await preloaded;
    expect(await screen.findByText('setting page')).toBeTruthy();
    // The hold is module state that outlives this test, so a settled promise is put back for the
    // pages fetched later.
    holdPagesUntil(Promise.resolve());
  });

  it('fails into its error boundary when its code cannot be fetched', async () => {
    const errors: unknown[] = [];
    // The renderer reports the caught error on the console too.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Page = lazyPage<'SettingPage', typeof module>(
      () => Promise.reject(new Error('offline')),
      'SettingPage',
    );
    // A rejected promise does not reach an error boundary by itself: the page stores the failure
    // in its state and throws it on the next render, where the boundary catches it.
    render(
      <PageBoundary failed={() => <p>failed</p>} onError={(e) => errors.push(e)}>
        <Page />
      </PageBoundary>,
    );
    const failed = await screen.findByText('failed');
    quiet.mockRestore();
    expect([failed.tagName, String(errors[0])]).toEqual(['P', 'Error: offline']);
  });

  it('has nothing to preload for a page of the entry chunk', async () => {
    // This component was not made by lazyPage, so no loader is registered for it and the call
    // falls back to a resolved promise.
    await expect(preloadPage(module.SettingPage)).resolves.toBeUndefined();
  });
});
