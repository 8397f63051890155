/*
 * Runs the quota decision on records read from JSON, so that missing keys arrive as the nulls the
 * rules have to handle. The cases cover going on, asking with or without a way on, and answers
 * that do not read.
 */
import { describe, expect, it } from 'vitest';
import { VQAvailableQuota } from './manageRecords';
import { ZERO_QUOTA_TEXT, quotaDecision } from './precheckRules';

/**
 * The case is spread last, so it can override the three default counts.
 */
const quota = (json: Record<string, unknown>) =>
  VQAvailableQuota.fromJson({ jyBreedingSowQuota: 5, jyPigsQuota: 7, jyBreedingBoarQuota: 0, ...json });
/**
 * The total is a field of its own and not a sum: `breakdown(3)` still lists 5, 7 and 0.
 */
const breakdown = (total: number) => `可进行检疫申报的抵押物数量为:${total}\n（母猪:5,商品猪:7,种公猪:0）`;

describe('the quota decision of the pre-check', () => {
  it.each([
    [{ hasMortgageBiz: false }, { kind: 'goOn' }],
    [
      { hasMortgageBiz: true, availableQuotaTotal: 12, animalSupervisionScope: 'ALL' },
      { kind: 'ask', message: breakdown(12), goOn: true },
    ],
    [
      { hasMortgageBiz: true, availableQuotaTotal: 0, animalSupervisionScope: 'MORTGAGE' },
      { kind: 'ask', message: breakdown(0), goOn: true },
    ],
    [
      { hasMortgageBiz: true, availableQuotaTotal: 0, animalSupervisionScope: 'ALL' },
      { kind: 'ask', message: ZERO_QUOTA_TEXT, goOn: false },
    ],
    [
      { hasMortgageBiz: true, availableQuotaTotal: -1, animalSupervisionScope: 'ALL' },
      { kind: 'ask', message: ZERO_QUOTA_TEXT, goOn: true },
    ],
    [
      { hasMortgageBiz: true, availableQuotaTotal: 0 },
      { kind: 'ask', message: ZERO_QUOTA_TEXT, goOn: true },
    ],
    // A positive total is told as it is, whatever the scope.
    [
      { hasMortgageBiz: true, availableQuotaTotal: 3 },
      { kind: 'ask', message: breakdown(3), goOn: true },
    ],
    [{}, { kind: 'unreadable' }],
    [{ hasMortgageBiz: true, animalSupervisionScope: 'ALL' }, { kind: 'unreadable' }],
  ])('%j: %j', (json, expected) => {
    // A total of -1 under "ALL" is neither positive nor exactly 0, so it gets the zero message but
    // keeps the way on.
    expect(quotaDecision(quota(json))).toEqual(expected);
  });
});
