/**
 * The texts of a mortgaged farm's pages as pure functions: approval-state tags, the detail's figures, amounts in
 * ten thousands, the cells of the change and ear-tag tables, record totals and the tab filters.
 */
import {
  MORTGAGE_APPLY_STATES,
  VQALLEnumSharedInstanceLQS,
  VQDateUtil,
  VQStringUtil,
  type VQAllBankEnum,
} from '../../core';
import { VQAmountUtil } from '../kit/VQAmountUtil';

// ---- approval-state tags --------------------------------------------------------------------------------------------

export type VQMortgageTagTone = 'yellow' | 'green' | 'red';

export const MORTGAGE_STATE_TAGS: ReadonlyArray<{ status: string; text: string; tone: VQMortgageTagTone }> = [
  { status: MORTGAGE_APPLY_STATES.underApproval, text: '审批中', tone: 'yellow' },
  { status: MORTGAGE_APPLY_STATES.supplySuccess, text: '抵押成功', tone: 'green' },
  { status: MORTGAGE_APPLY_STATES.supplyFail, text: '审批不通过', tone: 'red' },
  { status: MORTGAGE_APPLY_STATES.releaseSuccess, text: '审批通过', tone: 'green' },
  { status: MORTGAGE_APPLY_STATES.releaseFail, text: '审批不通过', tone: 'red' },
];

/** The tag of a state code compared exactly; none for a blank or any other code. */
export function mortgageStateTag(status: string | null | undefined) {
  if (VQStringUtil.isEmpty(status)) return null;
  return MORTGAGE_STATE_TAGS.find((tag) => tag.status === status) ?? null;
}

/** The tabs of the record pages: title and the state sent as "qp-applyStatus-eq" ("" sends no key). */
export const SUPPLY_TABS = [
  { title: '全部', status: '' },
  { title: '审批中', status: MORTGAGE_APPLY_STATES.underApproval },
  { title: '抵押成功', status: MORTGAGE_APPLY_STATES.supplySuccess },
  { title: '审批不通过', status: MORTGAGE_APPLY_STATES.supplyFail },
] as const;

export const RELEASE_TABS = [
  { title: '全部', status: '' },
  { title: '审批中', status: MORTGAGE_APPLY_STATES.underApproval },
  { title: '审批通过', status: MORTGAGE_APPLY_STATES.releaseSuccess },
  { title: '审批不通过', status: MORTGAGE_APPLY_STATES.releaseFail },
] as const;

/** The state filter of a tab: the key only for a state that is not blank. */
export function stateFilter(status: string): { 'qp-applyStatus-eq'?: string } {
  return VQStringUtil.isEmpty(status) ? {} : { 'qp-applyStatus-eq': status };
}

// ---- numbers ----------------------------------------------------------------------------------------------------------

/** The shortest decimal text of a number that reads back the same, with at least one digit after the point. */
export function plainDecimal(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** "已放款总金额": yuan in ten thousands as a plain decimal; "--" when the answer has no amount. */
export function loanTotalFigure(loanAmountTotal: number | null | undefined): string {
  return typeof loanAmountTotal === 'number' && Number.isFinite(loanAmountTotal)
    ? plainDecimal(loanAmountTotal / 10000)
    : '--';
}

/** "动物抵押比": the value followed by ":1", 0 when absent. */
export function animalRatioFigure(rate: unknown): string {
  const value = rate === null || rate === undefined ? 0 : rate;
  return VQAmountUtil.toBi(typeof value === 'number' || typeof value === 'string' ? value : String(value));
}

/** "抵押物存栏率": the fraction times 100 with one digit after the point (0 for blank or not a number). */
export function livestockRateFigure(rate: unknown): string {
  const text = rate === null || rate === undefined ? null : String(rate);
  return (VQStringUtil.toDouble(text) * 100).toFixed(1);
}

/** An amount in ten thousands followed by "万"; "--" alone for no amount. */
export function getW(amount: number | null | undefined): string {
  const text = VQAmountUtil.toW(amount);
  return text === '--' ? text : `${text}万`;
}

/** A count for a text; "0" when the answer left it out. */
export function countText(value: number | null | undefined): string {
  return typeof value === 'number' ? String(value) : '0';
}

// ---- animal types ----------------------------------------------------------------------------------------------------

function bank(): VQAllBankEnum {
  return VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum;
}

/** The label of a loan animal type ("--" for an unknown code). */
export function animalTypeName(code: string | null | undefined): string {
  return bank().getAnimalTypeName(code);
}

/** "(" + "name: n头  " for each entry + ")". */
export function perTypeText<T>(
  entries: readonly T[] | null | undefined,
  code: (entry: T) => string | null | undefined,
  count: (entry: T) => number | null | undefined,
): string {
  return `(${(entries ?? []).map((e) => `${animalTypeName(code(e))}: ${countText(count(e))}头  `).join('')})`;
}

/** The sum of a count over a record's entries; 0 for none, an entry without a count adds 0. */
export function totalOf<T>(
  entries: readonly T[] | null | undefined,
  count: (entry: T) => number | null,
): number {
  return (entries ?? []).reduce((sum, entry) => sum + (count(entry) ?? 0), 0);
}

// ---- table cells --------------------------------------------------------------------------------------------------

export interface VQChangeRow {
  changeType: string | null;
  outPigstyCnt: string | null;
  outPigstyReason: string | null;
  outPigstyTime: number | null;
  recordId: string | null;
}

/** The label of a code in a loan list: the code itself when no entry has it, "--" without the list. */
function labelIn(list: VQAllBankEnum['pigTypeEnum'], code: string | null): string {
  // Without the list the lookup would only log its absence, once per table cell.
  if (list == null) return '--';
  return VQALLEnumSharedInstanceLQS.sharedInstance().getLabelWithValue(list, code) ?? '--';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local month and day of a stamp, "MM-dd" (read straight off the date: a table formats a thousand). */
function monthDay(time: number): string {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? '--' : `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "变更类型", "变更原因", "变更数量", "变更时间" of a change. */
export function changeCells(row: VQChangeRow): [string, string, string, string] {
  const type = labelIn(bank().mortgageChangeTypeEnum, row.changeType);
  const count =
    row.outPigstyCnt == null
      ? '--'
      : `${VQStringUtil.isEqual(row.changeType, 'OUT') ? '-' : '+'}${row.outPigstyCnt}`;
  const time = row.outPigstyTime == null ? '--' : monthDay(row.outPigstyTime);
  return [type, row.outPigstyReason ?? '--', count, time];
}

/** Only a pledged change with a record id opens its ear tags. */
export function changeOpensTags(scope: number, row: VQChangeRow): boolean {
  return scope === 1 && !VQStringUtil.isEmpty(row.recordId);
}

export interface VQEarTagRow {
  earTagId: string | null;
  pigType: string | null;
  weightAtEntrance: number | null;
  ageInDays: string | null;
  earTagType: number | null;
}

/** "耳标号", "猪只类型", "入场体重", "日龄" of a pledged tag, and whether the number carries the e-tag icon. */
export function earTagCells(row: VQEarTagRow): {
  cells: [string, string, string, string];
  electronic: boolean;
} {
  return {
    cells: [
      row.earTagId ?? '--',
      labelIn(bank().pigTypeEnum, row.pigType),
      `${plainDecimal(row.weightAtEntrance ?? 0)}kg`,
      row.ageInDays ?? '--',
    ],
    electronic: row.earTagType === 2,
  };
}

/** Year-month-day of a stamp, "--" for none (0 is the epoch's date). */
export function ymdOf(time: number | null | undefined): string {
  return time == null ? '--' : VQDateUtil.toYMD(VQDateUtil.toTimeString(time));
}

/** The local "yyyy-MM-dd HH:mm:ss" of a stamp, "--" for none. */
export function timeOf(time: number | null | undefined): string {
  return time == null ? '--' : VQDateUtil.toTimeString(time);
}

/** A text or "--". */
export function orNone(text: string | null | undefined): string {
  return text == null ? '--' : text;
}
