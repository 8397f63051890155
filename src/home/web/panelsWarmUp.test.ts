// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';

vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  prepareWebViews: vi.fn(),
}));

it.each([
  ['information', () => import('./information/VQInformationHomeWebView')],
  ['market', () => import('../market/VQHomeMarketInfoWidget')],
])(
  "the home index's %s panel readies what its web view needs as soon as its code is there",
  async (_panel, load) => {
    vi.resetModules();
    const { prepareWebViews } = await import('../../platform');
    vi.mocked(prepareWebViews).mockClear();
    await load();
    expect(prepareWebViews).toHaveBeenCalled();
  },
);
