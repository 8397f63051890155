/**
 * The full view's rules: which cards an application's status shows, the masks of the applicant's numbers, the
 * amounts in 万元, the purposes' labels, the farm entries (folded: the first two) and the dates.
 */
import { VQDateUtil } from '../../core';
import { maskedPhone } from '../kit/VQPogLoansTools';
import { getMortgagePurposeString } from '../kit/VQLoadApprovalHelper';
import type { VQLoansModel } from '../models/VQLoansModel';

export type VQFullViewCard =
  | 'accept'
  | 'payout'
  | 'basic'
  | 'finance'
  | 'purpose'
  | 'insurance'
  | 'product'
  | 'farms'
  | 'stockDivider'
  | 'stock'
  | 'pledges';

/** The cards top to bottom for a status (compared trimmed), whether the product and the live stock are held. */
export function fullViewCards(
  status: string | null | undefined,
  hasProduct: boolean,
  hasStock: boolean,
): VQFullViewCard[] {
  const s = (status ?? '').trim();
  const cards: VQFullViewCard[] = ['accept'];
  if (s === 'LOANS_MADE' || s === 'SETTLE') cards.push('payout');
  cards.push('basic', 'finance', 'purpose', 'insurance');
  if (hasProduct) cards.push('product');
  cards.push('farms');
  const ended = s === 'SETTLE' || s === 'TERMINATION';
  if (!ended) cards.push('stockDivider');
  if (!ended && hasStock) cards.push('stock');
  cards.push('pledges');
  return cards;
}

/**
 * An identity (or card) number with its middle hidden: from 12 characters on, the first run of 8 digits from the
 * fifth character becomes "****"; shorter texts, and those without such a run, stay as they are.
 */
export function getIDString(text: string | null | undefined): string {
  const value = text ?? '';
  if (value.length < 12) return value;
  const match = /\d{8}/.exec(value.slice(4));
  if (!match) return value;
  const at = 4 + match.index;
  return `${value.slice(0, at)}****${value.slice(at + 8)}`;
}

/** The phone number as the applicant step hides it (the middle digits). */
export function maskPhone(text: string | null | undefined): string {
  return maskedPhone(text);
}

/** Yuan as whole ten-thousands, the fraction dropped toward zero: 125000 gives "12万元". */
export function wanYuan(value: number | null | undefined): string {
  return `${Math.trunc((value ?? 0) / 10000)}万元`;
}

/** A number rounded to a whole number, halves up. */
export function roundHalfUp(value: number | null | undefined): number {
  return Math.floor((value ?? 0) + 0.5);
}

/** The purposes' labels joined by ","; an unknown or empty code reads "--". */
export function purposeText(codes: string | null | undefined): string {
  return (codes ?? '')
    .split(',')
    .map((code) => getMortgagePurposeString(code === '' ? null : code))
    .join(',');
}

const TIME_FORMAT = ['yyyy', '-', 'M', '-', 'd', ' ', 'HH', ':', 'mm'] as const;

/** A time as "2024-3-5 08:07" in local time; "" without one. */
export function fullViewTime(stamp: number | null | undefined): string {
  return VQDateUtil.toFormatDateStringFromTimeStamp(stamp, TIME_FORMAT);
}

export interface VQFarmEntry {
  farmName: string;
  farmAddress: string;
  companyName: string;
}

/** Every farm's entry, "--" for absent values; one entry of "--" without farms. Folded: the first two. */
export function farmEntries(loan: VQLoansModel | null): { unfold: VQFarmEntry[]; fold: VQFarmEntry[] } {
  const farms = loan?.mortgageApplyFarmDtoList ?? [];
  const none = { farmName: '--', farmAddress: '--', companyName: '--' };
  if (farms.length === 0) return { unfold: [none], fold: [none] };
  const unfold = farms.map((farm) => ({
    farmName: farm.farmName ?? '--',
    farmAddress: farm.farmAddress ?? '--',
    companyName: farm.companyName ?? '--',
  }));
  return { unfold, fold: unfold.slice(0, 2) };
}

/** The pledge card's "详情" opens the pledged pigs once the bank has them, else the collateral overview. */
export function pledgeDetailTarget(status: string | null | undefined): 'pigs' | 'overview' {
  const s = (status ?? '').trim();
  return s === 'UNDER_APPROVAL' || s === 'LOANS_MADE' || s === 'SETTLE' ? 'pigs' : 'overview';
}

/** "家庭" for a personal applicant, "企业" for anyone else. */
export function financePrefix(principalType: string | null | undefined): string {
  return principalType === 'personal' ? '家庭' : '企业';
}
