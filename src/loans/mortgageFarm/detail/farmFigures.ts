/**
 * What the mortgaged farm detail reads of its farm record (the mortgage management list's record): the texts of
 * its three figures, the stock line and the quota line.
 */
import { VQMortgageManageListModel } from '../../models/VQMortgageManageListModel';
import {
  animalRatioFigure,
  countText,
  livestockRateFigure,
  loanTotalFigure,
  perTypeText,
} from '../mortgageRules';

/** The farm's record: the mortgage management list's own (its detail answers the same record). */
export type VQMortgageFarmRecord = VQMortgageManageListModel;

export function readMortgageFarmRecord(json: unknown): VQMortgageFarmRecord {
  return VQMortgageManageListModel.fromJson(json);
}

export interface VQMortgageFarmTexts {
  farmLine: string;
  loans: string;
  loanTotal: string;
  animalRatio: string;
  livestockRate: string;
  stockLine: string;
  stockKeyword: string;
  stockTypes: string;
  quotaLine: string;
  quotaKeyword: string;
  quotaTypes: string;
}

/** Every text of the detail; a count the answer left out reads 0. */
export function farmTexts(record: VQMortgageFarmRecord): VQMortgageFarmTexts {
  const types = record.animalTypeStockQuotas;
  const stockKeyword = `${countText(record.totalStock)}头`;
  const quotaKeyword = `${countText(record.totalQuota)}头`;
  return {
    farmLine: `养殖场：${record.farmName ?? '--'}`,
    loans: `待结清贷款单:${countText(record.toBeSettledLoans)} 笔`,
    loanTotal: loanTotalFigure(record.loanAmountTotal),
    animalRatio: animalRatioFigure(record.animalMortgageRate),
    livestockRate: livestockRateFigure(record.mortgageLivestockRate),
    stockLine: `实时存栏数：${stockKeyword}`,
    stockKeyword,
    stockTypes: perTypeText(
      types,
      (t) => t.animalType,
      (t) => t.stock,
    ),
    quotaLine: `合计：${quotaKeyword}`,
    quotaKeyword,
    quotaTypes: perTypeText(
      types,
      (t) => t.animalType,
      (t) => t.quotaCount,
    ),
  };
}
