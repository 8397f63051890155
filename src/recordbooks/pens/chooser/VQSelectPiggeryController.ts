/**
 * The pen chooser's state: the keyword, the pens answered to it, and the pens chosen so far.
 *
 * The chooser works on a copy of the host's list: the host's own list changes only when the chooser closes with
 * "确定". Each search supersedes the one before, so only the answer to the keyword last typed is shown, and an
 * answer without pens shows the empty view. A failed search keeps the rows on screen and names its failure (the
 * centre has told the user, or ended an expired session).
 */
import { VQController, VQFarmResourceLQS, VQRequestError, type VQRequestErrorKind } from '../../../core';
import { getPens } from '../api';
import type { VQPiggeryModel } from '../models';

export interface VQSelectPiggerySnapshot {
  /** The text of the search box, highlighted in the rows. */
  readonly keyword: string;
  /** The pens of the last answer to the current search. */
  readonly shown: readonly VQPiggeryModel[];
  /** The chosen pens, in the order they were chosen. */
  readonly chosen: readonly VQPiggeryModel[];
  /** How the last search failed; null after an answer. */
  readonly failure: VQRequestErrorKind | null;
}

export class VQSelectPiggeryController extends VQController<VQSelectPiggerySnapshot> {
  constructor(chosen: readonly VQPiggeryModel[] = []) {
    super({ keyword: '', shown: [], chosen: [...chosen], failure: null });
  }

  /** The box's text changed or was submitted: the farm's pens named like it. */
  search(keyword: string): Promise<void> {
    this.patch({ keyword });
    return this.load(keyword);
  }

  /** Every pen again (after a pen was added), the box keeping its text. */
  reloadAll(): Promise<void> {
    return this.load('');
  }

  /** The box's clear button: no rows until the next keystroke; an answer still under way is dropped. */
  clear(): void {
    this.cancel('search');
    this.patch({ keyword: '', shown: [], failure: null });
  }

  private async load(nameLike: string): Promise<void> {
    const ticket = this.begin('search');
    try {
      const shown = await getPens(VQFarmResourceLQS.getCurrentFarmId(), nameLike);
      if (ticket.current) this.patch({ shown, failure: null });
    } catch (error) {
      if (ticket.current) this.patch({ failure: error instanceof VQRequestError ? error.kind : 'error' });
    }
  }

  isChosen(pen: VQPiggeryModel): boolean {
    return this.snapshot.chosen.some((c) => c.id === pen.id);
  }

  /** A tap on a row (no value: the row's tick inverted) or on its box (the box's new value). */
  choose(pen: VQPiggeryModel, value: boolean = !this.isChosen(pen)): void {
    const others = this.snapshot.chosen.filter((c) => c.id !== pen.id);
    this.patch({ chosen: value ? [...others, pen] : others });
  }

  /** A pen made by "新增圈舍": chosen at once, and every pen asked for again so that it shows. */
  added(pen: VQPiggeryModel): Promise<void> {
    this.choose(pen, true);
    return this.reloadAll();
  }

  /** The review page took a pen out. */
  remove(pen: VQPiggeryModel): void {
    this.choose(pen, false);
  }
}
