/**
 * "单个录入": the farm's tags looked up by part of the number; the ticked ones go straight into the chosen list.
 * Tags already chosen carry the already-selected mark and cannot be ticked.
 */
import { type ReactElement } from 'react';
import { VQChooseEartagUpdateEvent, VQEventBus } from '../../core';
import { BottomMultiSelectSearchDialogWidget, VQShellNavbar, VQToastUtils } from '../../kit';
import type { EarTagQueryModel } from '../records';
import { chooserSearch, type VQChooserScope } from './chooserLookup';
import './chooser.css';

export interface VQChooseEartagSingleProps extends VQChooserScope {
  /** The chosen list, added to in place. */
  list: string[];
  toast?: (message: string) => void;
}

/** Marks the records whose number is already chosen; those cannot be ticked. */
export function markChosen(records: EarTagQueryModel[], chosen: readonly string[]): EarTagQueryModel[] {
  const held = new Set(chosen);
  for (const record of records) {
    if (record.earTagId !== null && held.has(record.earTagId)) {
      record.alreadyChosen = true;
      record.canBeChose = false;
    }
  }
  return records;
}

/** Appends the ticked numbers not chosen yet, in the order ticked; answers whether anything was taken. */
export function addSelected(
  chosen: string[],
  selected: readonly EarTagQueryModel[] | null | undefined,
): boolean {
  if (!selected || selected.length === 0) return false;
  const held = new Set(chosen);
  for (const record of selected) {
    const number = record.earTagId;
    if (number === null || held.has(number)) continue;
    held.add(number);
    chosen.push(number);
  }
  VQEventBus.getInstance().fire(new VQChooseEartagUpdateEvent());
  return true;
}

export function VQChooseEartagSingle({
  list,
  toast = (message) => VQToastUtils.showToast(message),
  ...scope
}: VQChooseEartagSingleProps): ReactElement {
  const lookup = chooserSearch(scope, { showLoading: true, toast });
  return (
    <div className="vq-chooser-page" data-testid="VQChooseEartagSingle">
      <VQShellNavbar titleText="单个录入" />
      <div className="vq-chooser-page__card">
        <BottomMultiSelectSearchDialogWidget<EarTagQueryModel>
          hintText="请输入耳标号(建议后8位数检索)"
          confirmText="确定"
          search={async (text, page) => markChosen(await lookup(text, page), list)}
          onSelect={(selected) => void addSelected(list, selected)}
        />
      </div>
    </div>
  );
}
