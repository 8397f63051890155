/**
 * Where the record books' entry pages open their choosers. The choosers themselves (batches, ear tags, veterinary
 * and feed products, pens, staff) are built beside this framework and register here; until one has, opening it
 * answers null, as leaving a chooser by the back key does.
 */
import { VQFarmResourceLQS } from '../../core';
import { getPigBatchInfo } from '../api';
import type { VQArchiveManageChooseBatchProps } from '../choosers';
import type { PigBatchInfo } from '../records';

/** What an entry page hands the batch chooser: the page's chosen ear tags stand in for their batch shares. */
export type VQBatchChooserRequest = Omit<VQArchiveManageChooseBatchProps, 'pigBatchInfoList'> & {
  earTags: readonly string[];
};

/** What each chooser answers: the host's list is refilled in place, and the count closes the chooser as text. */
export interface VQRecordBookChoosers {
  /** The batches of one animal type, refilling `archiveManageBatches`; the shares of the chosen ear tags stay chosen. */
  chooseBatches?: (props: VQArchiveManageChooseBatchProps) => Promise<string | null>;
  /** Ear tags for a record book (business type "12"), refilling `earTags`. */
  chooseEarTags?: (earTags: string[]) => Promise<string | null>;
  /** The current farm's pens, refilling `chosen`. */
  choosePens?: (chosen: unknown[]) => Promise<string | null>;
  /** A staff member of the current farm. */
  chooseStaff?: () => Promise<unknown>;
}

const registered: VQRecordBookChoosers = {};

/** A chooser's own module registers it once. */
export function registerRecordBookChoosers(choosers: VQRecordBookChoosers): void {
  Object.assign(registered, choosers);
}

/** Forgets every registration. */
export function resetRecordBookChoosersForTests(): void {
  for (const key of Object.keys(registered)) delete registered[key as keyof VQRecordBookChoosers];
}

/**
 * Opens the batch chooser of a page: with chosen ear tags, their share per batch is asked first and preselected; a
 * failed request (told by the centre) opens nothing. Answers the chooser's count, or null.
 */
export async function openBatchChooser({ earTags, ...props }: VQBatchChooserRequest): Promise<string | null> {
  const choose = registered.chooseBatches;
  let pigBatchInfoList: PigBatchInfo[] = [];
  if (earTags.length > 0) {
    try {
      pigBatchInfoList = await getPigBatchInfo(VQFarmResourceLQS.getCurrentFarmId(), earTags);
    } catch {
      return null;
    }
  }
  return choose ? choose({ ...props, pigBatchInfoList }) : null;
}

/** Opens the ear-tag chooser on the page's list; null until one is registered. */
export function openEarTagChooser(earTags: string[]): Promise<string | null> {
  return registered.chooseEarTags?.(earTags) ?? Promise.resolve(null);
}

export function openPenChooser(chosen: unknown[]): Promise<string | null> {
  return registered.choosePens?.(chosen) ?? Promise.resolve(null);
}

export function openStaffChooser(): Promise<unknown> {
  return registered.chooseStaff?.() ?? Promise.resolve(null);
}
