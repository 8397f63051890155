/**
 * Keeps the page stack across a reload of the tab. After every change the routes that can come back (see
 * VQRouteRestore.ts) are written, from the bottom up to the first that cannot; a route that leaves the stack drops
 * its forms' drafts. A start that reaches the signed-in main page builds the kept routes again above it, with their
 * old keys (their drafts are read back under them).
 *
 * Nothing comes back for another account or another build, nor when the kept stack does not start at the main
 * page. A kept route whose table path or page no longer exists, or whose arguments do not read, is dropped with
 * every route above it (they were opened from it); none of this throws into start-up.
 */
import type { ReactNode } from 'react';
import { VQReloadDrafts, VQReloadStore, vqLog, type VQJson } from '../../core';
import type { VQNavigaterService, VQNavigatorChange, VQRoute } from './VQNavigaterService';
import type { VQRestoreContext, VQRestoreSpec } from './VQRouteRestore';
import { VQRouteTables, VQ_MAIN_PATH } from './VQRouteTables';

/** Whose stack it is: the signed-in account and the build that wrote it. */
export interface VQStackOwner {
  readonly account: string;
  readonly build: string;
}

export interface VQKeptRoute {
  readonly key: string;
  readonly name: string | null;
  readonly spec: VQRestoreSpec;
}

export interface VQKeptStack {
  readonly account: string;
  readonly build: string;
  readonly routes: readonly VQKeptRoute[];
}

/** Builds a declared page of a subsystem again (the application's pages modules); null when it cannot. */
export type VQGroupPageRestorer = (
  group: string,
  name: string,
  args: VQJson,
  context: VQRestoreContext,
) => Promise<ReactNode | null> | ReactNode | null;

export const KEPT_STACK_KEY = 'stack';
const VERSION = 1;
const ROUTE_KEY = /^[A-Za-z0-9_-]{1,64}$/;

function specOf(value: unknown): VQRestoreSpec | null {
  if (value === null || typeof value !== 'object') return null;
  const spec = value as Record<string, unknown>;
  if (spec.table === 'main' || spec.table === 'feature') {
    return typeof spec.path === 'string' && spec.path.startsWith('/')
      ? { table: spec.table, path: spec.path }
      : null;
  }
  if (typeof spec.page === 'string' && spec.page !== '' && typeof spec.group === 'string' && 'args' in spec)
    return { page: spec.page, group: spec.group, args: spec.args as VQJson };
  return null;
}

/** The kept stack as stored, read defensively: a garbled entry ends the list there; null when nothing reads. */
export function readKeptStack(value: unknown): VQKeptStack | null {
  if (value === null || typeof value !== 'object') return null;
  const kept = value as Record<string, unknown>;
  if (kept.v !== VERSION || typeof kept.account !== 'string' || typeof kept.build !== 'string') return null;
  if (!Array.isArray(kept.routes)) return null;
  const routes: VQKeptRoute[] = [];
  for (const item of kept.routes as unknown[]) {
    if (item === null || typeof item !== 'object') break;
    const { key, name, spec } = item as Record<string, unknown>;
    const read = specOf(spec);
    if (typeof key !== 'string' || !ROUTE_KEY.test(key) || !read) break;
    if (name !== null && typeof name !== 'string') break;
    routes.push({ key, name, spec: read });
  }
  return { account: kept.account, build: kept.build, routes };
}

/** The stack as it is kept: its routes up to the first that cannot come back. */
export function keptStackOf(stack: readonly VQRoute[], owner: VQStackOwner): VQJson {
  const routes: VQJson[] = [];
  for (const route of stack) {
    if (!route.restore) break;
    routes.push({ key: route.key, name: route.name, spec: route.restore as unknown as VQJson });
  }
  return { v: VERSION, account: owner.account, build: owner.build, routes };
}

const isMainPage = (spec: VQRestoreSpec | undefined): boolean =>
  !!spec && 'table' in spec && spec.table === 'main' && spec.path === VQ_MAIN_PATH;

export class VQStackKeeper {
  private static instance: VQStackKeeper | null = null;

  static getInstance(): VQStackKeeper {
    return (VQStackKeeper.instance ??= new VQStackKeeper());
  }

  static resetForTests(): void {
    VQStackKeeper.instance?.detach();
    VQStackKeeper.instance = null;
  }

  /** The stack the previous page of this tab kept, read once when the keeper attaches. */
  private kept: VQKeptStack | null = null;
  /** Until the start has restored or declined, what was kept stays as it is. */
  private settled = false;
  private navigator: VQNavigaterService | null = null;
  private owner: () => VQStackOwner = () => ({ account: '', build: '' });
  private detach: () => void = () => {};

  /** Reads what was kept, then follows the navigator (writing once the start has settled). */
  attach(navigator: VQNavigaterService, owner: () => VQStackOwner): void {
    this.detach();
    this.navigator = navigator;
    this.owner = owner;
    this.kept = readKeptStack(VQReloadStore.read(KEPT_STACK_KEY));
    this.settled = false;
    this.detach = navigator.addObserver((change, stack) => this.didChange(change, stack));
  }

  /** This start does not restore (it did not reach the signed-in main page): the kept stack and drafts go. */
  decline(): void {
    this.kept = null;
    this.settled = true;
    VQReloadDrafts.keepOnly(new Set());
    this.write();
  }

  /**
   * Builds the kept routes again above the main page; answers how many came back. Stops when the user moved on
   * meanwhile (the stack changed under it).
   */
  async restore(restorePage: VQGroupPageRestorer): Promise<number> {
    const kept = this.kept;
    this.kept = null;
    const navigator = this.navigator;
    const restored = new Set<string>();
    let count = 0;
    try {
      if (!navigator || !kept || !this.ownedByCurrent(kept)) return 0;
      const base = navigator.routes;
      if (base.length !== 1 || !isMainPage(kept.routes[0]?.spec)) return 0;
      let below = base[0];
      for (const entry of kept.routes.slice(1)) {
        const page = await this.build(entry, restorePage);
        if (page == null || navigator.top !== below) break;
        const opened = navigator.push(page, {
          key: entry.key,
          name: entry.name,
          restore: entry.spec,
          transition: 'none',
        });
        const adopting = below;
        void opened.then((value) => adopting.adopters.forEach((adopt) => adopt(value)));
        below = navigator.top!;
        restored.add(entry.key);
        count += 1;
      }
    } catch (error) {
      vqLog.w(`the kept pages could not all be opened again: ${String(error)}`);
    } finally {
      this.settled = true;
      VQReloadDrafts.keepOnly(restored);
      this.write();
    }
    return count;
  }

  /** Sign-out: nothing of this account's pages or drafts stays in the tab. */
  clear(): void {
    this.kept = null;
    VQReloadStore.clear();
  }

  private ownedByCurrent(kept: VQKeptStack): boolean {
    const owner = this.owner();
    return kept.account !== '' && kept.account === owner.account && kept.build === owner.build;
  }

  private async build(entry: VQKeptRoute, restorePage: VQGroupPageRestorer): Promise<ReactNode | null> {
    const spec = entry.spec;
    try {
      if ('table' in spec) return VQRouteTables.get(spec.table)?.match(spec.path)?.page ?? null;
      return (await restorePage(spec.group, spec.page, spec.args, { key: entry.key })) ?? null;
    } catch (error) {
      vqLog.w(`kept page ${entry.name ?? '?'} dropped: ${String(error)}`);
      return null;
    }
  }

  private didChange(change: VQNavigatorChange, stack: readonly VQRoute[]): void {
    if (change.type === 'pop' || change.type === 'remove') VQReloadDrafts.dropRoute(change.route.key);
    if (change.type === 'replace') VQReloadDrafts.dropRoute(change.previous.key);
    if (this.settled) this.write(stack);
  }

  private write(stack: readonly VQRoute[] | undefined = this.navigator?.routes): void {
    if (!stack) return;
    VQReloadStore.write(KEPT_STACK_KEY, keptStackOf(stack, this.owner()));
  }
}
