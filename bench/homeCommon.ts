// What the home index benchmark's two sides share: the signed-in profile written into storage, and the one
// condition both the client and the floor page are timed to.
import type { FastifyInstance } from 'fastify';
import { createSession } from '../server/app.ts';
import { DEMO } from '../server/seed.ts';
import { SEEDED_NOTICES } from '../server/routes/notice.ts';
import { CONSENT_GIVEN, prefEntry } from '../e2e/harness.ts';

/**
 * The splash advertisement is published on the same path as the home banners, so no fault can hide it alone: its
 * record is taken out of the stand-in's store (the banners stay), or a cached advertisement would open the splash
 * on every start after the first.
 */
export function withoutAdvertisement(app: FastifyInstance): void {
  app.db.prepare('DELETE FROM "sys_notices" WHERE id = ?').run(SEEDED_NOTICES.farmAdvert);
}

async function dataOf(app: FastifyInstance, url: string, token: string): Promise<unknown> {
  const reply = await app.inject({ method: 'GET', url, headers: { loginToken: token } });
  const body = reply.json() as { code?: string; data?: unknown };
  if (body.code !== '000000') throw new Error(`${url}: ${reply.body}`);
  return body.data;
}

/**
 * The storage a device holds after the demo user signed in: consent given, the session (the account record, the
 * platform tenant and its id, the token; the secrets as plain text, which the client stores again encrypted on its
 * first start, as after an update from an older install), the identity chosen at an earlier start (the farmer's,
 * index 0, kept as that install kept it), the new home layout chosen and the first-open guide seen. A start with the
 * identity chosen is the one a user makes every day: only the first start after signing in chooses it.
 */
export async function signedInStorage(
  app: FastifyInstance,
): Promise<{ token: string; storage: [string, string][] }> {
  const token = createSession(app, DEMO.accountId);
  const account = (await dataOf(app, '/api-gwr/api/scene/user/v1/user/loadUserInfo', token)) as Record<
    string,
    unknown
  >;
  const tenants = (await dataOf(
    app,
    `/api-gwr/api/scene/user/v1/user/listTenant/${encodeURIComponent(String(account.accountId))}`,
    token,
  )) as Array<Record<string, unknown>>;
  const tenant = tenants.find((t) => typeof t.source === 'string' && t.source.trim() === 'gwr_breed');
  if (!tenant) throw new Error('the demo account has no platform tenant');
  const storage: [string, string][] = [
    ...Object.entries(CONSENT_GIVEN).map(([key, value]) => prefEntry(key, value)),
    prefEntry('login_info', JSON.stringify(account)),
    prefEntry('login_TENANT_MODEL', JSON.stringify(tenant)),
    prefEntry('login_ENCRYPT_TENANT_ID', String(tenant.id ?? '')),
    prefEntry('login_ticket', token),
    prefEntry('IsNewStyle', true),
    prefEntry(`Identity${String(account.accountId)}`, 0),
    prefEntry('IsNotFirstOpen', true),
  ];
  return { token, storage };
}

/** The parts of the home index with data; the page is drawn once every part has been shown. */
export const HOME_PARTS = ['banner', 'grid', 'market', 'information'] as const;
export type HomePart = (typeof HOME_PARTS)[number];

/**
 * Run in every frame before its scripts: records for each part of the home index with its data the time (ms since
 * the epoch) at which this frame's document first holds it, in `window.__vqHomeParts`. The document is checked at
 * each change of its tree and each loaded picture (not at animation frames: a frame of another origin below the
 * fold gets none). The parts:
 * - banner: an element `[data-testid="home-banner"]` holding a loaded network picture (not a data: or asset one);
 * - grid: at least `cells` elements `.vq-module-cell`;
 * - market: at least one row `#panel li` (the market panel's rows, in its own frame in the client);
 * - information: at least one row `#articles li` (the information panel's, likewise).
 * The panels of the client are frames of another origin, so each frame keeps its own record and the bench reads
 * them all; the floor page holds every part in its one document. Drawn = the latest of the four times.
 */
export function homeDrawnWatcher(cells: number): string {
  return `(() => {
  const shownAt = (window.__vqHomeParts = {});
  const banner = () => Array.from(document.querySelectorAll('[data-testid="home-banner"] img')).some(
    (img) => img.complete && img.naturalWidth > 0 && /^https?:/.test(img.currentSrc || img.src) &&
      !/\\/assets\\//.test(img.currentSrc || img.src),
  );
  const tests = {
    banner,
    grid: () => document.querySelectorAll('.vq-module-cell').length >= ${cells},
    market: () => !!document.querySelector('#panel li'),
    information: () => !!document.querySelector('#articles li'),
  };
  const pending = new Set(Object.keys(tests));
  let observer = null;
  const check = () => {
    for (const part of Array.from(pending)) {
      if (!tests[part]()) continue;
      pending.delete(part);
      shownAt[part] = performance.timeOrigin + performance.now();
    }
    if (!pending.size) {
      observer?.disconnect();
      document.removeEventListener('load', check, true);
    }
  };
  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('load', check, true);
})();`;
}

/**
 * Run in every frame before its scripts: keeps in `window.__vqLcp` the start time (ms since the navigation start)
 * of the latest largest-contentful-paint candidate of this frame's document, as the browser reports it; the bench
 * reads the top document's once the page is drawn (the browser stops reporting candidates at the first input).
 */
export const LCP_WATCHER = `(() => {
  window.__vqLcp = null;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__vqLcp = entry.startTime;
        const el = entry.element;
        window.__vqLcpWhat = (el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') : '?') + (entry.url ? ' ' + entry.url.slice(-40) : '') + ' ' + entry.size;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
})();`;
