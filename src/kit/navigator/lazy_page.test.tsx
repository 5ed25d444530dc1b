// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { holdPagesUntil, lazyPage, preloadPage } from './lazy_page';

const module = { SettingPage: () => <p>setting page</p> };

function show(Page: ComponentType) {
  return render(
    <Suspense fallback={<p>frame</p>}>
      <Page />
    </Suspense>,
  );
}

describe('a page loaded on demand', () => {
  it('shows the frame until its code has come, then the page', async () => {
    let arrive: (m: typeof module) => void = () => {};
    const Page = lazyPage(() => new Promise<typeof module>((resolve) => (arrive = resolve)), 'SettingPage');
    show(Page);
    expect(screen.getByText('frame')).toBeTruthy();
    await act(async () => arrive(module));
    expect(screen.getByText('setting page')).toBeTruthy();
  });

  it('shows at once, without the frame, once preloaded', async () => {
    const Page = lazyPage(() => Promise.resolve(module), 'SettingPage');
    await preloadPage(Page);
    show(Page);
    expect([screen.queryByText('frame'), screen.getByText('setting page').tagName]).toEqual([null, 'P']);
  });

  it('waits for what the pages are held on, even when its code has come', async () => {
    let ready: () => void = () => {};
    holdPagesUntil(new Promise<void>((resolve) => (ready = resolve)));
    const Page = lazyPage(() => Promise.resolve(module), 'SettingPage');
    const preloaded = preloadPage(Page);
    show(Page);
    await act(async () => {});
    expect(screen.queryByText('setting page')).toBeNull();
    await act(async () => ready());
    await preloaded;
    expect(screen.getByText('setting page')).toBeTruthy();
    holdPagesUntil(Promise.resolve());
  });

  it('has nothing to preload for a page of the entry chunk', async () => {
    await expect(preloadPage(module.SettingPage)).resolves.toBeUndefined();
  });
});
