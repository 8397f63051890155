/**
 * The page stack kept across a reload of the tab: the keeper follows the navigator from the first page on, and a
 * start that opens the signed-in main page opens the kept pages again above it once the main page is drawn. Any
 * other start forgets them, and so does a sign-out.
 */
import { VQStartSettings, loadedSession, vqLog, whenSessionLoads, type VQJson } from '../core';
import { VQStackKeeper, type VQNavigaterService, type VQRestoreContext, type VQStackOwner } from '../kit';
import { afterFirstPage } from './FirstPageReady';
import type { FirstPage } from './firstPage';
import { loadPageLoaders } from './routes';

/** A short digest of a text (FNV-1a, 32 bits): tells sessions apart without keeping the token itself. */
export function textDigest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16);
}

/**
 * Whose stack it is: the signed-in session, by a digest of its login token (another account, or the same one
 * signed in again, has another; the account record may come only later, so it is not what tells them apart); none
 * before the session has loaded.
 */
function stackOwner(): VQStackOwner {
  const token = loadedSession()?.VQNetworkHelper.readLoginToken() ?? '';
  return { account: token === '' ? '' : textDigest(token), build: VQStartSettings.buildIdentity() };
}

interface PagesModule {
  restorePage?: (name: string, args: VQJson, context: VQRestoreContext) => unknown;
}

/** A declared page of a subsystem, built again by that subsystem's pages module; null for an unknown one. */
export async function restoreKeptPage(
  group: string,
  name: string,
  args: VQJson,
  context: VQRestoreContext,
): Promise<import('react').ReactNode | null> {
  const loaders = await loadPageLoaders();
  if (!Object.prototype.hasOwnProperty.call(loaders, group)) return null;
  const pages = (await loaders[group as keyof typeof loaders]()) as PagesModule;
  const page = await pages.restorePage?.(name, args, context);
  return (page as import('react').ReactNode) ?? null;
}

/** Starts keeping the stack (before the first page is put on the navigator, which would overwrite it). */
export function attachStackKeeper(navigator: VQNavigaterService): void {
  const keeper = VQStackKeeper.getInstance();
  keeper.attach(navigator, stackOwner);
  whenSessionLoads(({ addSignOutClearer }) => addSignOutClearer(() => keeper.clear()));
}

/** The first page is decided: the main page restores the kept pages once drawn, any other forgets them. */
export function settleStackKeeper(first: FirstPage): void {
  const keeper = VQStackKeeper.getInstance();
  if (first !== 'main') {
    keeper.decline();
    return;
  }
  afterFirstPage(() => {
    void keeper.restore(restoreKeptPage).then(
      (count) => {
        if (count > 0) vqLog.i(`${count} kept page(s) opened again`);
      },
      (error: unknown) => vqLog.w(error),
    );
  });
}
