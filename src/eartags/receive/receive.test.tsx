// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQToast } from '../../kit';
import { mountNavigator, routeCount } from '../../kit/dialogs/dialogTesting';
import { VQEartagReceiveDetailModel } from '../manageRecords';
import {
  VQEartagReceiveCard,
  VQEartagReceiveDetailBoxPage,
  VQ_RECEIVE_NO_BOXES,
  detailRows,
  openBoxes,
} from './VQEarTagReceivePages';
import {
  EAR_TAG_RECEIVE_LIST,
  RECEIVE_NO_TEXT,
  VQEarTagReceiveListModel,
  VQEarTagReceiveListModelItem,
  earTagTypeText,
  grantDateText,
  grantStatusText,
} from './receiveRecords';

// The box tests open pages and compare route counts, so each test starts with a freshly mounted
// navigator.
beforeEach(() => {
  mountNavigator();
});
// Undoes the spies on VQToast.show, so a call counted in one test cannot break the "not called" or
// "called exactly once" checks of the next.
afterEach(() => vi.restoreAllMocks());

// 2024-03-05 in local time.
const MARCH_5 = new Date(2024, 2, 5, 9, 30).getTime();

// These tables pin the fallback side of each text rule: an absent code reads like an ordinary one,
// not like an error.
describe('the receipt texts', () => {
  // Only an exact 0 means revoked. The null row guards against a loose falsy check, which would
  // turn a record without a status into a revoked one.
  it.each([
    [0, '已撤销'],
    [1, '已发放'],
    [null, '已发放'],
  ])('grantStatus %s reads %s', (status, text) => expect(grantStatusText(status)).toBe(text));

  // Only 2 is electronic; 1 and an absent type share the ordinary text.
  it.each([
    [2, '电子耳标'],
    [1, '普通耳标'],
    [null, '普通耳标'],
  ])('earTagType %s reads %s', (type, text) => expect(earTagTypeText(type)).toBe(text));

  // The caller picks the text for a missing date, so the same null gives "--" in one row and an
  // empty text in the other. MARCH_5 is built from local date parts (month index 2 is March), so
  // the expected day does not depend on the time zone of the machine.
  it.each([
    [MARCH_5, '--', '2024-03-05'],
    [null, '--', '--'],
    [null, '', ''],
  ])('grantDate %s (absent as %j) reads %j', (date, absent, text) =>
    expect(grantDateText(date, absent)).toBe(text),
  );
});

describe('the receipt list', () => {
  // The query key carries the farm as the receiving department. The page size sent is the module's
  // own constant of 20, not the value in the page argument; both are 20 here.
  it('asks for page n of 20 rows of the current farm, and reads "totalCount" and "list"', () => {
    expect(EAR_TAG_RECEIVE_LIST.requestType).toBe('get');
    expect(EAR_TAG_RECEIVE_LIST.params({ currentPage: 3, pageSize: 20 }, { farmId: 'F1' })).toEqual({
      currentPage: 3,
      pageSize: 20,
      'qp-receiveDepartment-eq': 'F1',
    });
    // The numeric count 41 comes back as the text "41", and the entry 7, which is not a record, is
    // dropped instead of becoming an empty row.
    const rows = EAR_TAG_RECEIVE_LIST.readRows({ totalCount: 41, list: [{ id: 'a', grantCode: 'G1' }, 7] });
    expect(rows.total).toBe('41');
    expect(rows.list.map((row) => row.grantCode)).toEqual(['G1']);
  });

  // Key order matters to this check because Object.keys keeps insertion order; a reordered toJson
  // fails even when the values are equal.
  it('writes back exactly the keys it read, in order', () => {
    const page = VQEarTagReceiveListModel.fromJson({ totalCount: '1', list: [{ id: 'a', earTagType: 2 }] });
    expect(Object.keys(page.toJson())).toEqual([
      'totalCount',
      'pageSize',
      'totalPage',
      'currentPage',
      'list',
      'searchCount',
    ]);
    // Sixteen is the full field count of a row: keys missing from the input are still written,
    // with null.
    expect(Object.keys(page.rows()[0].toJson())).toHaveLength(16);
  });

  it.each([
    [2, true],
    [1, false],
    [null, false],
  ])('a card of earTagType %s shows the electronic badge: %s', (type, badge) => {
    // The item has no "grantDate", which is why the date line is expected to hold "--" below,
    // whatever the tag type.
    const item = VQEarTagReceiveListModelItem.fromJson({
      grantCode: 'G7',
      grantEarTotal: '50',
      earTagType: type,
    });
    render(<VQEartagReceiveCard item={item} onTap={() => {}} />);
    expect(screen.queryByTestId('VQReceiveElectronicBadge') !== null).toBe(badge);
    expect(screen.getByText(/发放时间/).textContent).toContain(RECEIVE_NO_TEXT);
    expect(screen.getByText('耳标发放单号:G7')).toBeTruthy();
  });
});

describe('the receipt detail', () => {
  // The detail treats the date differently from its neighbours: a missing date stays empty while
  // the other missing texts read "--".
  it('shows "--" for absent texts and an empty date without "grantDate"', () => {
    const model = VQEartagReceiveDetailModel.fromJson({
      grantNumber: '2',
      grantEarTotal: '50',
      grantStatus: 0,
    });
    // The comparison is exact, so the row order and the two trailing blanks in "2 箱  " are part of
    // the expectation. The absent tag type falls back to the ordinary text.
    expect(detailRows(model).map((row) => [row.label, row.value])).toEqual([
      ['发放状态', '已撤销'],
      ['发放箱数', '2 箱  '],
      ['发放个数', '50'],
      ['耳标类型', '普通耳标'],
      ['发放时间', ''],
      ['发放单位', '--'],
      ['发放单号', '--'],
      ['发放人', '--'],
      ['领取单位', '--'],
      ['备注', '--'],
    ]);
  });

  // A missing box list and an empty one are different cases: the missing one gives a toast and no
  // page, the empty one in the next test opens a page.
  it('answers "发放箱数" without a box list with "无数据" and opens nothing', () => {
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
    // Taken after the navigator is mounted, so the check compares against the starting count
    // instead of assuming a number.
    const before = routeCount();
    act(() => openBoxes(VQEartagReceiveDetailModel.fromJson({ grantEarTotal: '0' })));
    expect(toast).toHaveBeenCalledExactlyOnceWith(VQ_RECEIVE_NO_BOXES);
    expect(routeCount()).toBe(before);
  });

  it('opens an empty box page for an empty box list', async () => {
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
    await act(async () => openBoxes(VQEartagReceiveDetailModel.fromJson({ boxRecordResDtos: [] })));
    expect(toast).not.toHaveBeenCalled();
    expect(await screen.findByTestId('VQEartagReceiveDetailBoxPage')).toBeTruthy();
    expect(screen.queryAllByTestId('VQReceiveBox')).toHaveLength(0);
  });

  // The page is rendered directly, without openBoxes. textContent joins the parts without
  // separators, so "B1", its state and the number run appear as one string; B2 has no status and
  // therefore reads "已发放".
  it('lists the boxes in order with their state and number run', () => {
    const model = VQEartagReceiveDetailModel.fromJson({
      boxRecordResDtos: [
        { boxId: 'B1', earTagIdStart: '100', earTagIdEnd: '124', grantStatus: 0 },
        { boxId: 'B2', earTagIdStart: '125', earTagIdEnd: '149' },
      ],
    });
    render(<VQEartagReceiveDetailBoxPage model={model} />);
    expect(screen.getAllByTestId('VQReceiveBox').map((box) => box.textContent)).toEqual([
      '箱号:B1已撤销耳标号段100 ~ 124 ',
      '箱号:B2已发放耳标号段125 ~ 149 ',
    ]);
  });

  // A model that was never filled has no box list. openBoxes would not open the page for it, but
  // the page still has its own text for that case.
  it('shows "无数据" on a box page without a box list', () => {
    render(<VQEartagReceiveDetailBoxPage model={new VQEartagReceiveDetailModel()} />);
    expect(screen.getByText(VQ_RECEIVE_NO_BOXES)).toBeTruthy();
  });
});
