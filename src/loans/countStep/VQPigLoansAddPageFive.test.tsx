// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQALLEnumSharedInstanceLQS, VQLoanAnimalRelation } from '../../core';
import { AnimalTypeStocks, VQLoanFarmModel } from '../models/VQLoanFarmModel';
import { VQLoansModel } from '../models/VQLoansModel';
import { VQAllData } from '../VQAllData';
import { VQAllDataProvider } from '../VQAllDataProvider';
import { VQPigLoansAddPageFive } from './VQPigLoansAddPageFive';

// Each call of the count row's builder is one redraw of a head-count row; the label names the row.
const builds = vi.hoisted(() => [] as string[]);
vi.mock('../../forms', async (importOriginal) => {
  const forms = await importOriginal<typeof import('../../forms')>();
  return {
    ...forms,
    vqLeftTextWithRightInputTextFixWithUnitHeightItem: (
      args: Parameters<typeof forms.vqLeftTextWithRightInputTextFixWithUnitHeightItem>[0],
    ) => {
      builds.push(String(args.label));
      return forms.vqLeftTextWithRightInputTextFixWithUnitHeightItem(args);
    },
  };
});

beforeEach(() => {
  VQALLEnumSharedInstanceLQS.resetForTests();
  VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum.animalRelation = [
    VQLoanAnimalRelation.fromJson({
      breedingType: 1,
      animalType: [
        { value: '1', label: '商品猪', canMortgage: true },
        { value: '2', label: '母猪', canMortgage: true },
        { value: '3', label: '公猪', canMortgage: true },
      ],
    }),
  ];
});
afterEach(cleanup);

/** Farm a: 商品猪 20, 母猪 100; farm b: 公猪 10. */
function openStep() {
  const wizard = new VQAllData();
  wizard.setVQLoansModel(VQLoansModel.create('personal'));
  const farm = (id: string, stocks: Array<[string, number]>) => {
    const made = new VQLoanFarmModel(id);
    made.farmName = `场${id}`;
    made.breedingType = 1;
    made.animalTypeStocks = stocks.map(([type, stock]) =>
      Object.assign(AnimalTypeStocks.of(type, null), { stock }),
    );
    return made;
  };
  wizard.addFarms(
    farm('a', [
      ['1', 20],
      ['2', 100],
    ]),
  );
  wizard.addFarms(farm('b', [['3', 10]]));
  render(
    <VQAllDataProvider value={wizard}>
      <VQPigLoansAddPageFive openSubmitStep={vi.fn()} />
    </VQAllDataProvider>,
  );
  builds.length = 0;
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) =>
  act(() => {
    fireEvent.change(input(label), { target: { value: text } });
  });
const rates = () => screen.getAllByTestId('mortgageRate').map((row) => row.textContent);
const totals = () => screen.getByTestId('countTotals').textContent;

describe('"抵押畜种" redraws', () => {
  it.each<[string, () => void, string[], string[], string]>([
    [
      'a typed count: its own row',
      () => type('母猪抵押头数', '50'),
      ['母猪抵押头数'],
      ['抵押率58.33%', '抵押率100.00%'],
      '共计:80头  商品猪:20头母猪:50头公猪:10头',
    ],
    [
      "a farm's box: that farm's rows",
      () => fireEvent.click(screen.getByRole('checkbox', { name: '场b' })),
      ['公猪抵押头数'],
      ['抵押率100.00%', '抵押率0.00%'],
      '共计:120头  商品猪:20头母猪:100头公猪:0头',
    ],
    [
      '"全选": every row',
      () => fireEvent.click(screen.getByRole('checkbox', { name: '全选' })),
      ['商品猪抵押头数', '母猪抵押头数', '公猪抵押头数'],
      ['抵押率0.00%', '抵押率0.00%'],
      '共计:0头  商品猪:0头母猪:0头公猪:0头',
    ],
  ])('%s, with the rates and totals', (_what, act, rows, shownRates, shownTotals) => {
    openStep();
    act();
    expect(builds).toEqual(rows);
    expect(rates()).toEqual(shownRates);
    expect(totals()).toBe(shownTotals);
  });

  it('a cleared count that stays 0 is drawn again, so the row shows the 0 it holds', () => {
    openStep();
    type('公猪抵押头数', '0');
    type('公猪抵押头数', '');
    expect(builds).toEqual(['公猪抵押头数', '公猪抵押头数']);
    expect(input('公猪抵押头数').value).toBe('0头');
    expect(totals()).toBe('共计:120头  商品猪:20头母猪:100头公猪:0头');
  });
});
