/*
 * Checks the picker without rendering it: the query its endpoint builds, the texts of a row and
 * the order of effects on a tap. The dictionary and the router are spied on, while the current
 * farm is set on the real shared instance. Both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnumModel, VQALLEnumSharedInstanceLQS, VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { VQRouteUtil } from '../../kit';
import { PIG_BATCH_LIST } from '../api';
import { VQArchivesModel } from '../records';
import { VQPigBatchListState, pigBatchCells } from './VQArchivesPigBatchSelector';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not reset a plain field of a shared instance, so the farm is cleared by
  // hand.
  VQFarmResourceLQS._getInstance().currentFarm = null;
});

describe('the pig-batch picker', () => {
  it('asks for the farm’s commercial pigs with at least one head, keys in the service order', () => {
    const params = PIG_BATCH_LIST.params({ currentPage: 2, pageSize: 20 }, { farmId: 'F1', pigType: 'PIGS' });
    // Comparing entries as an array makes key order count, which toEqual on objects ignores.
    expect(Object.entries(params)).toEqual([
      ['qp-farmId-eq', 'F1'],
      ['qp-pigType-eq', 'PIGS'],
      ['qp-residueNumber-ge', '1'],
      ['currentPage', 2],
      ['pageSize', 20],
    ]);
  });

  it.each([
    [
      'a known variety',
      { batch: 'B1', pigVarieties: '6', ageInDays: '30', residueNumber: 12 },
      ['B1', '三元', '30', '12'],
    ],
    [
      'a variety the dictionary lacks',
      { batch: 'B2', pigVarieties: 'X9', residueNumber: 0 },
      ['B2', 'X9', '-', '0'],
    ],
    ['no variety and no age', { batch: 'B3' }, ['B3', '-', '-', '-']],
  ])('shows %s', (_name, json, cells) => {
    const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
    // Only pigVarieties is supplied, hence the cast; code "X9" finds no entry and is shown as it
    // is.
    vi.spyOn(dict, 'allEnum', 'get').mockReturnValue({ pigVarieties: [new EnumModel('三元', '6')] } as never);
    expect(pigBatchCells(VQArchivesModel.fromJson(json))).toEqual(cells);
  });

  it('closes itself before it hands the tapped archive on', () => {
    VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F1', breedingType: 1 });
    const log: string[] = [];
    vi.spyOn(VQRouteUtil, 'pop').mockImplementation(() => void log.push('pop'));
    const state = new VQPigBatchListState('PIGS', (archive) => log.push(`chosen ${archive.batch}`));
    // The row is an unrendered React element, so its onTap can be called straight from its props.
    const row = state.itemBuilder(0, VQArchivesModel.fromJson({ batch: 'B1' })) as {
      props: { onTap: () => void };
    };
    row.props.onTap();
    expect(log).toEqual(['pop', 'chosen B1']);
  });
});
