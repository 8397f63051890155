/**
 * The ear-tag chooser's logic over the host's chosen list: the handheld test, the hardware entry's choice of
 * reading page, and the merge of read numbers without repeats. The host owns the list; the chooser adds to it in
 * place and tells the bottom bar through `VQChooseEartagUpdateEvent`.
 */
import {
  VQBehavior,
  VQChooseEartagUpdateEvent,
  VQEventBus,
  VQFarmResourceLQS,
  VQObservable,
  vqLog,
} from '../../core';
import type { ReactElement } from 'react';
import type { VQAnalyticsProperties } from '../../platform';
import { mergeWithoutRepeats } from './mergeWithoutRepeats';

export { mergeWithoutRepeats };

/** The reading pages the hardware entry opens. */
export type VQChooserReader = 'handheld' | 'bluetooth' | 'gate';

/** Group reading, the mode every reading page is opened in from the chooser. */
export const CHOOSER_READ_MODE = 3;

export interface VQChooseEartagHooks {
  /** Whether the device is a handheld terminal with a built-in reader. */
  isHandHeld: () => Promise<boolean | null>;
  /** Pushes the reading page; it calls `callBack` once with what it read. */
  open: (reader: VQChooserReader, callBack: (read: unknown) => void) => void;
  /** Tells the bottom bar that the chosen list changed. */
  fire?: (event: unknown) => void;
  /** Pushes a mode's page and resolves when it closed (tests). */
  openMode?: (page: ReactElement) => Promise<unknown> | unknown;
  /** Sends a usage event; the analytics recorder by default. */
  track?: (event: string, properties: VQAnalyticsProperties) => void;
}

/** The usage event of a mode tile. */
export const MODE_USAGE_EVENT = 'EarmarkSelectOperationSelectCloudApp';

/** The properties of a mode tile's usage event: the tile's text and the current farm's name (null without one). */
export function modeUsageProperties(tile: string): VQAnalyticsProperties {
  return {
    operation_way: tile,
    belong_farm_name: VQFarmResourceLQS._getInstance().currentFarm?.farmName ?? null,
  };
}

/** The text entries of a reading page's answer that are not blank; anything else is dropped. */
export function readNumbers(result: unknown): string[] {
  if (!Array.isArray(result)) return [];
  const numbers: string[] = [];
  for (const entry of result) {
    if (typeof entry === 'string' && entry.trim() !== '') numbers.push(entry.trim());
    else vqLog.w(`chooser: dropped read entry ${String(entry)}`);
  }
  return numbers;
}

export class VQChooseEartagController {
  /** False until the handheld test answers true. */
  readonly handHeld = new VQObservable(false);
  /** Counts the changes of the chosen list, so the list view redraws. */
  readonly revision = new VQObservable(0);
  private started = false;

  constructor(
    readonly chosen: string[],
    private readonly hooks: VQChooseEartagHooks,
  ) {}

  /** Runs the handheld test once; any answer but true, or a failed call, leaves the menu form. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.hooks.isHandHeld().then(
      (answer) => this.handHeld.set(answer === true),
      (error: unknown) => vqLog.w(`chooser: handheld test failed: ${String(error)}`),
    );
  }

  /** Whether the hardware entry is the single button (handheld) or the two-entry menu. */
  get hardwareForm(): 'button' | 'menu' {
    return this.handHeld.getSnapshot() ? 'button' : 'menu';
  }

  /** The single button of a handheld terminal: its built-in reader. */
  readHandHeld(): void {
    this.hooks.open('handheld', (read) => this.merge(readNumbers(read)));
  }

  /** "通道识别": the gate reader. */
  readGate(): void {
    this.hooks.open('gate', (read) => this.merge(readNumbers(read)));
  }

  /** "手持终端识别": a Bluetooth reader. */
  readBluetooth(): void {
    this.hooks.open('bluetooth', (read) => this.merge(readNumbers(read)));
  }

  /** A mode tile was tapped: its usage event. */
  vqBehaviorTrack(tile: string): void {
    const track = this.hooks.track ?? ((event, properties) => void VQBehavior.track(event, properties));
    track(MODE_USAGE_EVENT, modeUsageProperties(tile));
  }

  /** A mode page closed (by its "确定" or the back arrow): the list view and every bar are brought up to date. */
  modeClosed(): void {
    this.changed();
  }

  /** Merges numbers from any entry mode; an empty list changes nothing. */
  merge(read: readonly string[]): void {
    if (read.length === 0) return;
    mergeWithoutRepeats(this.chosen, read);
    this.changed();
  }

  private changed(): void {
    this.revision.update((n) => n + 1);
    (this.hooks.fire ?? ((event) => VQEventBus.getInstance().fire(event)))(new VQChooseEartagUpdateEvent());
  }

  dispose(): void {
    this.handHeld.dispose();
    this.revision.dispose();
  }
}
