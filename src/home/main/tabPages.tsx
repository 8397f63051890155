/**
 * The pages of the tabs, each loaded on first use so the main page draws at once; the others are fetched right
 * after its first drawing, so a first tap on a tab does not wait for the network.
 */
import type { ComponentType } from 'react';
import { loadablePage, type LoadablePage } from '../../kit';
import type { VQHomeTabbarItemCode } from './tabs';

type Loader = () => Promise<{ default: ComponentType }>;

const LOADERS: Readonly<Record<VQHomeTabbarItemCode, Loader>> = {
  // With the layout it shows: the classic one's code comes on demand.
  Main1: () =>
    import('../homeIndex/VQHomeIndexNew').then(async (m) => {
      await m.preloadShownLayout();
      return { default: () => <m.VQHomeIndexNew /> };
    }),
  Breed: () => import('../breed/VQbreedHomePage').then((m) => ({ default: m.VQbreedHomePage })),
  Information: () =>
    import('../web/information/VQInformationTabWebView').then((m) => ({
      default: () => <m.VQInformationTabWebView />,
    })),
  // With the shell's tools it lists (their code comes with the tab's).
  Mine: () =>
    Promise.all([import('../../accounts/lazy/mine'), import('./mineTools')]).then(
      ([m, { MINE_SHELL_TOOLS }]) => ({
        default: () => <m.VQMineMain tools={MINE_SHELL_TOOLS} />,
      }),
    ),
};

/** One load per tab page for the run; a failed load is tried again at the next use. */
const loads = new Map<VQHomeTabbarItemCode, Promise<{ default: ComponentType }>>();

function load(code: VQHomeTabbarItemCode): Promise<{ default: ComponentType }> {
  let pending = loads.get(code);
  if (!pending) {
    pending = LOADERS[code]().catch((error: unknown) => {
      loads.delete(code);
      throw error;
    });
    loads.set(code, pending);
  }
  return pending;
}

const pages = new Map<string, LoadablePage<object>>();

/**
 * The lazily loaded page of a tab: one component per tab, so a rebuild keeps what the page holds; a new `attempt`
 * (after a failed load) loads it afresh. A page fetched ahead (`preloadTabPages`) is drawn with the main page.
 */
export function tabPage(code: VQHomeTabbarItemCode, attempt = 0): LoadablePage<object> {
  const key = `${code}:${attempt}`;
  let page = pages.get(key);
  if (!page) {
    page = loadablePage<object>(() => load(code).then((m) => m.default), code);
    pages.set(key, page);
  }
  return page;
}

/** Fetches the pages of `codes` ahead of their first tap; failures wait for the tap. */
export function preloadTabPages(codes: readonly VQHomeTabbarItemCode[]): void {
  for (const code of codes)
    void tabPage(code)
      .preload()
      .catch(() => {});
}
