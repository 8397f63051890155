/**
 * The ear-tag list of a detail page, one by one or in runs of consecutive numbers. It keeps the caller's list
 * (sorted in place) and its runs; the sheet that shows them is `showEartagPopSheet`.
 */

/** 0 runs ("号段"), 1 single numbers ("单个"). */
export type VQEartagShowType = 0 | 1;
export const SHOW_SECTIONS: VQEartagShowType = 0;
export const SHOW_SINGLE: VQEartagShowType = 1;

function asNumber(text: string): bigint | null {
  return /^\d+$/.test(text) ? BigInt(text) : null;
}

export class VQEartagLider {
  _showType: VQEartagShowType = SHOW_SINGLE;
  _eartagList: (string | null | undefined)[] | null = null;
  readonly _sectionList: string[][] = [];

  /** Keeps the list, sorts it in place (text order, absent entries first) and computes its runs. */
  dealWithData(list: (string | null | undefined)[]): void {
    this._eartagList = list;
    list.sort((a, b) => {
      const x = a ?? '';
      const y = b ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
    this._calEartagSection();
  }

  private _calEartagSection(): void {
    for (const entry of this._eartagList ?? []) {
      if (entry == null || entry === '') continue;
      const value = asNumber(entry);
      const last = this._sectionList[this._sectionList.length - 1];
      const lastValue = last ? asNumber(last[last.length - 1]) : null;
      if (value !== null && lastValue !== null && value - lastValue === 1n) last.push(entry);
      else this._sectionList.push([entry]);
    }
  }

  /** Entries of the kept list, absent ones counted; 0 before any list. */
  get count(): number {
    return this._eartagList?.length ?? 0;
  }

  /** The rows of the chosen view: each entry, or each run as its first and last number joined by "-". */
  rows(showType: VQEartagShowType = this._showType): string[] {
    if (showType === SHOW_SINGLE) return (this._eartagList ?? []).map((entry) => entry ?? '');
    return this._sectionList.map((run) => (run.length === 1 ? run[0] : `${run[0]}-${run[run.length - 1]}`));
  }
}
