// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { Suspense, createElement, lazy } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_TOOLS_MISSING_TEXT } from './VQDevToolsMissing';

// Each case loads the home's pages afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 90_000 });

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function pagesIn(build: { DEV: boolean; VITE_VQ_DEV_TOOLS: string }) {
  vi.stubEnv('DEV', build.DEV);
  vi.stubEnv('VITE_VQ_DEV_TOOLS', build.VITE_VQ_DEV_TOOLS);
  vi.resetModules();
  const pages = await import('../pages');
  const gesture = await import('./useDeveloperGesture');
  return { pages, gesture };
}

describe('the developer pages by build', () => {
  it('a build without the developer tools offers none of them, and the gesture opens nothing', async () => {
    const { pages, gesture } = await pagesIn({ DEV: false, VITE_VQ_DEV_TOOLS: '' });
    const named = [
      pages.TestPage,
      pages.VQProxyPage,
      pages.VQListView,
      pages.SearchPageWidget,
      pages.VQHomeDemo,
    ];
    // One page for all of them: the notice, loaded when it is opened.
    expect(new Set(named).size).toBe(1);
    render(createElement(Suspense, { fallback: null }, createElement(pages.TestPage)));
    await waitFor(() =>
      expect(screen.getByTestId('VQDevToolsMissing').textContent).toContain(DEV_TOOLS_MISSING_TEXT),
    );
    expect(gesture.DEV_TOOLS_BUILD).toBe(false);
    await expect(gesture.openDeveloperDemo()).resolves.toBeUndefined();
  });

  it.each([
    ['the development server', { DEV: true, VITE_VQ_DEV_TOOLS: '' }],
    ['the journey build', { DEV: false, VITE_VQ_DEV_TOOLS: '1' }],
  ])('%s offers them', async (_case, build) => {
    const { pages, gesture } = await pagesIn(build);
    expect(pages.TestPage.displayName).toBe('TestPage');
    expect(pages.VQHomeDemo.displayName).toBe('VQHomeDemo');
    expect(gesture.DEV_TOOLS_BUILD).toBe(true);
  });

  it('a developer page loads as a route page does', async () => {
    const { pages } = await pagesIn({ DEV: false, VITE_VQ_DEV_TOOLS: '1' });
    // The route tables load a page by its name and render it under one Suspense.
    const Page = lazy(async () => ({ default: pages.VQListView }));
    render(createElement(Suspense, { fallback: null }, createElement(Page)));
    // The page's own modules load on first render too: give them the same room as the import above.
    await waitFor(() => expect(screen.getByTestId('VQListView')).toBeTruthy(), { timeout: 30_000 });
  });
});
