// @vitest-environment jsdom
// The search sheet with the declaration's own hand-input page behind "手动填写": the page's checks in order, the
// entry it builds for each chooser, and the two closings (the page and the sheet) once it hands the entry over.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQALLEnumSharedInstanceLQS, VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { VQSitePicker, VQSiteResult } from '../../forms';
import { VQToast } from '../../kit';
import { mountNavigator, open, routeCount } from '../../kit/dialogs/dialogTesting';
import { VQFarmListItem, VQSlaughterHouseModelItem } from '../records';
import { VQDeclareHandInputWidget } from '../wizard/locale/VQDeclareHandInputWidget';
import { showBottomSingleSelectSearchDeclareDialog } from './VQDeclareSearchSheet';

/**
 * Puts a fresh current farm in place for the hand-input page. The reset comes first so that no
 * resource state from an earlier test survives into this one. The breeding type decides the place
 * type preselected in the farm chooser: 1 gives FARM, 2 gives MARKET_PLACE.
 */
function setFarm(breedingType: number) {
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F1', breedingType });
}

/**
 * A region that stops at the county. With townCode empty, the entry's area code has to come from
 * countyCode, and its address is province, city and county names joined without a separator.
 */
const REGION = new VQSiteResult({
  provinceName: '广西壮族自治区',
  cityName: '贵港市',
  countyName: '港北区',
  townName: '',
  countyCode: '450802000000',
  townCode: '',
});

/**
 * Opens the farm sheet and records two events in `order`, so a test can check that the pick is
 * delivered before the close callback runs. `closed` is the promise to await before reading
 * `onPick`.
 */
function openFarmSheet() {
  const onPick = vi.fn<(entry: VQFarmListItem) => void>();
  const order: string[] = [];
  onPick.mockImplementation(() => order.push('pick'));
  const closed = open(() =>
    showBottomSingleSelectSearchDeclareDialog<VQFarmListItem>({
      title: '选择养殖场',
      hintText: '请输入养殖场名称',
      // An empty search result leaves the hand-input page as the sole source of an entry.
      search: async () => [],
      onPick,
      // The sheet supplies `submit`; whatever the page passes to it comes out at `onPick`.
      handInput: (submit) => <VQDeclareHandInputWidget slaughterhouse={false} onFarm={submit} />,
      onClosed: () => order.push('closed'),
    }),
  );
  return { onPick, order, closed };
}

/**
 * The slaughterhouse counterpart: the same page with its `slaughterhouse` flag set, reporting
 * through `onSlaughterhouse` instead of `onFarm`. It keeps no event order, since its test checks
 * just the entry and the routes.
 */
function openSlaughterSheet() {
  const onPick = vi.fn<(entry: VQSlaughterHouseModelItem) => void>();
  const closed = open(() =>
    showBottomSingleSelectSearchDeclareDialog<VQSlaughterHouseModelItem>({
      title: '选择屠宰场',
      search: async () => [],
      onPick,
      handInput: (submit) => <VQDeclareHandInputWidget slaughterhouse onSlaughterhouse={submit} />,
    }),
  );
  return { onPick, closed };
}

/**
 * Waits for the page to appear, because the helpers that follow use synchronous `getBy` queries
 * and would throw if it were not mounted yet.
 */
async function openHandInput() {
  fireEvent.click(screen.getByText('手动'));
  await screen.findByTestId('VQDeclareHandInputWidget');
}

/**
 * The picker mock answers through a promise. The async `act` lets that answer reach the page, so a
 * `confirm()` right afterwards already sees the region.
 */
async function pickRegion() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /^到达地区/ }));
  });
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('the declaration hand-input page behind the sheet', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    VQALLEnumSharedInstanceLQS.resetForTests();
    // Tests that set no farm of their own run with breeding type 2, which is why they expect
    // MARKET_PLACE.
    setFarm(2);
    mountNavigator();
    toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
    // Resolves at once without opening a picker page, so the picker never adds to `routeCount()`.
    vi.spyOn(VQSitePicker, 'showFullPageCityPicker').mockResolvedValue(REGION);
  });
  afterEach(() => vi.restoreAllMocks());

  it('checks region, then name, staying open with the values typed', async () => {
    const { onPick } = openFarmSheet();
    await openHandInput();
    confirm();
    expect(toast).toHaveBeenLastCalledWith('请选择到达地区');
    await pickRegion();
    confirm();
    expect(toast).toHaveBeenLastCalledWith('请输入到达地名称');
    // Three blanks count as no name, so the page must refuse them just like an empty field.
    fireEvent.change(screen.getByLabelText('到达地名称'), { target: { value: '   ' } });
    confirm();
    expect(toast).toHaveBeenLastCalledWith('请输入到达地名称');
    // Three routes are the base, the sheet and the hand-input page: nothing was handed over and
    // nothing closed. After a successful entry the count is back to 1.
    expect([onPick.mock.calls.length, routeCount()]).toEqual([0, 3]);
  });

  it('hands a farm-chooser place over with the county code for a region without a town, closing page and sheet', async () => {
    const { onPick, order, closed } = openFarmSheet();
    await openHandInput();
    await pickRegion();
    // The blanks around the name must be gone from `detailPalce` in the entry.
    fireEvent.change(screen.getByLabelText('到达地名称'), { target: { value: ' 平阳村交易点 ' } });
    confirm();
    await act(() => closed);
    const entry = onPick.mock.calls[0][0];
    expect([entry.placeContent, entry.detailPalce, entry.areaCode, entry.placeType, entry.id]).toEqual([
      '广西壮族自治区贵港市港北区',
      '平阳村交易点',
      '450802000000',
      'MARKET_PLACE',
      null,
    ]);
    expect([order, routeCount()]).toEqual([['pick', 'closed'], 1]);
  });

  it.each([
    [1, 'FARM', '养殖场'],
    [2, 'MARKET_PLACE', '交易市场'],
  ])('defaults the farm chooser on breeding type %i to %s', async (breedingType, code, name) => {
    // Replaces the farm from `beforeEach` before the sheet opens, so the page starts with the type
    // under test.
    setFarm(breedingType);
    const { onPick, closed } = openFarmSheet();
    await openHandInput();
    expect(screen.getByRole('button', { name: `到达地类型 ${name}` })).toBeInTheDocument();
    await pickRegion();
    fireEvent.change(screen.getByLabelText('到达地名称'), { target: { value: '某地' } });
    confirm();
    await act(() => closed);
    expect(onPick.mock.calls[0][0].placeType).toBe(code);
  });

  // A slaughterhouse entry carries the typed name in `name` and the joined region in
  // `addressInfo`, where a farm entry uses `detailPalce` and `placeContent`.
  it('builds a slaughter destination of type "交易市场" with its region as the address', async () => {
    const { onPick, closed } = openSlaughterSheet();
    await openHandInput();
    await pickRegion();
    fireEvent.change(screen.getByLabelText('到达地名称'), { target: { value: '城东市场' } });
    confirm();
    await act(() => closed);
    const entry = onPick.mock.calls[0][0];
    expect(entry).toBeInstanceOf(VQSlaughterHouseModelItem);
    expect([entry.name, entry.addressInfo, entry.areaCode, entry.placeType, entry.id]).toEqual([
      '城东市场',
      '广西壮族自治区贵港市港北区',
      '450802000000',
      'MARKET_PLACE',
      null,
    ]);
    expect(routeCount()).toBe(1);
  });
});
