/*
 * Checks the archive helpers: pig-type matching, list queries, stock texts, timeline folding and
 * detail rows. Nearly all cases call pure functions with literal values, so they need no setup and
 * can run in any order. The exception is the pig-type controller, whose centre is replaced by a
 * fake that records each request and lets the running test decide the answer. The tables
 * concentrate on boundaries, such as zero, null, blank text and the counts where a layout changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumModel, VQLQSApiCenter, type VQGetArgs } from '../core';
import { animalChangeParams, archiveListParams, changeRecordParams, type VQArchiveListQuery } from './api';
import { VqGetPigTypeByIdController, pigTypeItems } from './pigTypes';
import { bubbleSize, pigSummary } from './home/summary';
import { changeParts } from './home/cards';
import { entryDay } from './detail/rows';
import { changeText, nodeRemark, timelineNodes } from './timeline/fold';
import { VQChangeRecordModel } from './records';

/**
 * The order differs from the codes used below, so a result in the codes' order cannot come from
 * walking this list.
 */
const dictionary = [
  new EnumModel('商品猪', 'PIGS'),
  new EnumModel('种母猪', 'BREEDINGSOW'),
  new EnumModel('种公猪', 'BREEDINGBOAR'),
];

describe('pig types of the farm', () => {
  // A code missing from the dictionary is dropped without a gap: PIGS and UNKNOWN give one item.
  it.each([
    [
      ['BREEDINGSOW', 'PIGS'],
      ['种母猪', '商品猪'],
    ],
    [['PIGS', 'UNKNOWN'], ['商品猪']],
    [[], []],
  ])('codes %j give the items %j in the service order', (codes, names) => {
    expect(pigTypeItems(codes, dictionary).map((item) => item.name)).toEqual(names);
  });

  it('a code standing twice in the dictionary gives its item twice; no dictionary gives none', () => {
    expect(pigTypeItems(['PIGS'], [...dictionary, new EnumModel('商品猪', 'PIGS')])).toHaveLength(2);
    expect(pigTypeItems(['PIGS'], null)).toEqual([]);
  });

  describe('the controller', () => {
    // Must be assigned before the request, because the fake calls it while `get` is still running.
    let answer: (args: VQGetArgs) => void;
    let sent: Array<{ path: string; args: VQGetArgs }>;
    beforeEach(() => {
      sent = [];
      // Only `get` is provided, so a controller calling another method of the centre would throw
      // here.
      vi.spyOn(VQLQSApiCenter, 'getInstance').mockReturnValue({
        get: (path: string, args: VQGetArgs) => {
          sent.push({ path, args });
          answer(args);
          return Promise.resolve(null);
        },
      } as never);
    });
    // Puts the real `getInstance` back, so the fake does not leak into the suites below.
    afterEach(() => vi.restoreAllMocks());

    const dictionaries = { allEnum: { pigType: dictionary } } as never;

    it('asks once with the farm and the request id, and hands the items to the view', async () => {
      answer = (args) => args.onSuccess?.(['BREEDINGSOW', 'PIGS'] as never, '');
      const view = { getPigTypeList: vi.fn() };
      await new VqGetPigTypeByIdController(view, dictionaries).httpGetPigTypeList();
      expect(sent).toHaveLength(1);
      expect(sent[0].path).toBe('gwr/registerBatchArchives/type/list');
      expect(sent[0].args.requestId).toBe('GET_PIG_TYPE_BY_ID');
      // Only the presence of the key is checked; the current farm's id is left open.
      expect(sent[0].args.params).toHaveProperty('farmId');
      expect(view.getPigTypeList.mock.calls[0][0].map((i: { id: string }) => i.id)).toEqual([
        'BREEDINGSOW',
        'PIGS',
      ]);
    });

    it('calls the view with an empty list for no data, and not at all on a failure or after dispose', async () => {
      const view = { getPigTypeList: vi.fn() };
      answer = (args) => args.onSuccess?.(null as never, '');
      await new VqGetPigTypeByIdController(view, dictionaries).httpGetPigTypeList();
      expect(view.getPigTypeList).toHaveBeenCalledWith([]);
      // Forgets the call of the no-data case, so the last assertion covers just the failure and
      // the disposed controller.
      view.getPigTypeList.mockClear();
      answer = (args) => args.onFail?.('biz.500.001', '失败');
      await new VqGetPigTypeByIdController(view, dictionaries).httpGetPigTypeList();
      let late: VQGetArgs | null = null;
      // Keeps the callbacks without answering, which leaves room for `dispose` between the request
      // and its success.
      answer = (args) => (late = args);
      const closing = new VqGetPigTypeByIdController(view, dictionaries);
      const pending = closing.httpGetPigTypeList();
      closing.dispose();
      (late as unknown as VQGetArgs).onSuccess?.(['PIGS'] as never, '');
      // Waiting for the request to settle lets a wrongly late view call happen before the
      // assertion.
      await pending;
      expect(view.getPigTypeList).not.toHaveBeenCalled();
    });
  });
});

describe('list queries', () => {
  const query = (
    stockFilter: -1 | 0 | 1,
    dates = { startDate: null, endDate: null },
  ): VQArchiveListQuery => ({
    farmId: 'F',
    dates,
    typeCode: 'PIGS',
    stockFilter,
  });
  const page = { currentPage: 2, pageSize: 20 };

  it.each([
    [-1, undefined],
    [1, true],
    [0, false],
  ] as const)('stock filter %i sends hasStock %j', (filter, hasStock) => {
    const params = archiveListParams(page, query(filter));
    // Tests for the key itself, since reading `params.hasStock` gives undefined for an absent key
    // and for one set to undefined.
    if (hasStock === undefined) expect(params).not.toHaveProperty('hasStock');
    else expect(params.hasStock).toBe(hasStock);
  });

  it('sends empty dates as empty texts, chosen ones as days, keys in the service order', () => {
    expect(archiveListParams(page, query(-1))).toEqual({
      'qp-farmId-eq': 'F',
      'qp-approachDate-ge': '',
      'qp-approachDate-le': '',
      'qp-pigType-eq': 'PIGS',
      currentPage: 2,
      pageSize: 20,
    });
    // Months count from zero, so month 4 is May and the 7th is padded: "2024-05-07". The empty
    // type code must stay in the query as an empty text.
    const chosen = animalChangeParams(page, {
      ...query(-1, { startDate: new Date(2024, 4, 7), endDate: new Date(2024, 11, 31) } as never),
      typeCode: '',
    });
    // `toEqual` ignores key order, so the position is read from the key list: index 1 comes right
    // after the farm id.
    expect(Object.keys(chosen)[1]).toBe('qp-verificationDate-ge');
    expect(chosen['qp-verificationDate-ge']).toBe('2024-05-07');
    expect(chosen['qp-verificationDate-le']).toBe('2024-12-31');
    expect(chosen['qp-animalType-eq']).toBe('');
  });

  it('asks for the whole history of a batch in one page, "" for no batch', () => {
    expect(changeRecordParams('F', null)).toEqual({
      'qp-farmId-eq': 'F',
      'qp-batch-eq': '',
      sorter: 'desc-create_time',
      currentPage: 1,
      pageSize: 10000,
    });
  });
});

describe('the stock page texts', () => {
  it('writes the pig summary with zeros for absent counts and two spaces between the parts', () => {
    expect(pigSummary(null)).toMatchObject({
      total: '0',
      unit: '头',
      detail: '(商品猪:0头  种母猪:0头  种公猪:0头)',
    });
  });

  // Zero takes the minus sign, and the amount is always without sign, so -2 splits into "-" and 2.
  it.each([
    [3, '+', 3],
    [-2, '-', 2],
    [0, '-', 0],
  ])('a change of %i shows %s%i', (n, sign, amount) => {
    expect(changeParts(n)).toEqual({ sign, amount });
  });

  // The rows pair up around the steps: 15 and 16, 25 and 26, 40 and 41. In each row the offset is
  // the height plus 10, negated, as with 70 and -80.
  it.each([
    [15, 70, -80],
    [16, 80, -90],
    [25, 80, -90],
    [26, 95, -105],
    [40, 95, -105],
    [41, 110, -120],
  ])('a remark of %i characters gives a bubble %i high at %i', (n, height, offsetY) => {
    expect(bubbleSize(n)).toEqual({ height, offsetY });
  });
});

describe('the timeline', () => {
  // Reduces each node to its record index, or to "…" for the node that stands for the hidden
  // records.
  const shown = (count: number, unFold: boolean) =>
    timelineNodes(count, unFold).map((node) => (node.kind === 'record' ? node.index : '…'));

  // Folding starts at four records and keeps the first two and the last. With 10 records the gap
  // replaces indexes 2 to 8; with 4 it replaces index 2 alone.
  it.each([
    [0, false, []],
    [3, false, [0, 1, 2]],
    [4, false, [0, 1, '…', 3]],
    [10, false, [0, 1, '…', 9]],
    [4, true, [0, 1, 2, 3]],
  ])('%i records, unfolded %s: %j', (count, unFold, expected) => {
    expect(shown(count, unFold)).toEqual(expected);
  });

  // `isLast` goes by the nodes shown, not by the records: 10 folded records make four nodes, and
  // the fourth is the last.
  it('joins every node but the last', () => {
    expect(timelineNodes(10, false).map((node) => node.isLast)).toEqual([false, false, false, true]);
    expect(timelineNodes(3, false).map((node) => node.isLast)).toEqual([false, false, true]);
  });

  // Only a positive change gets a plus; null reads as a bare dash, distinct from "0".
  it.each([
    [7, '+7'],
    [0, '0'],
    [-5, '-5'],
    [null, '-'],
  ])('a change of %j reads %s', (n, text) => {
    expect(changeText(n)).toBe(text);
  });

  // Only the remark "其他" takes the other remark in brackets, with "--" when that is null. A blank
  // remark gives null, so there is nothing to box.
  it.each([
    ['其他', null, '其他(--)'],
    ['其他', '放错栏', '其他(放错栏)'],
    ['  ', null, null],
    ['自宰', null, '自宰'],
  ])('remark %j with other %j boxes %j', (remark, otherRemark, expected) => {
    expect(nodeRemark(VQChangeRecordModel.fromJson({ remark, otherRemark }))).toBe(expected);
  });
});

describe('the detail rows', () => {
  it('shows "--" for an archive without entry date rather than the first day of 1970', () => {
    expect(entryDay(null)).toBe('--');
    // Built from local date parts, month 2 being March, so the expected day is the local one.
    expect(entryDay(new Date(2024, 2, 10, 10).getTime())).toBe('2024-03-10');
  });
});
