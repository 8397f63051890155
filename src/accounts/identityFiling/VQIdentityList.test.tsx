// @vitest-environment jsdom
import { Globals } from '@react-spring/web';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityModel, ResultUtil } from '../../forms';
import { VQNavigaterService, VQNavigatorView, VQPageRoute } from '../../kit';
import { recordToasts, settle } from '../testing';
import { VQIdentityEditModel, VQIdentityStatusModel } from '../VQIdentityEditModel';
import { ACCOUNT_IMAGES } from '../assets';
import { VQEditIdentityInfoController, currentStationKey } from './VQEditIdentityInfoController';
import { VQ_CURRENT_CHOICE, markCurrent } from './filingOverlays';
import { VQIdentityList } from './VQIdentityList';

// The pages' confirmations are antd-mobile dialogs animated by react-spring, whose frames a loaded machine can
// hold back for seconds in jsdom: here they open and close at once.
Globals.assign({ skipAnimation: true });

const api = vi.hoisted(() => ({
  getUserIdentityRecord: vi.fn(),
  getDealerFiling: vi.fn(),
  submitDealerFiling: vi.fn(),
  cancelDealerFiling: vi.fn(),
  getQuarantineStations: vi.fn(),
}));
// The requests are scripted here; their answers against the stand-in have their own tests.
// The dictionary and the division tree are not asked for here.
vi.mock('../../core', async (original) => ({
  ...(await original<typeof import('../../core')>()),
  loadAllEnum: async () => true,
}));
vi.mock('../api', async (original) => ({ ...(await original<typeof import('../api')>()), ...api }));

const records = (status: number, referenceId: string | null = null) =>
  VQIdentityStatusModel.listFromJson([
    { identity: 'FARMER_IDENTITY', status: 1 },
    { identity: 'ANIMAL_WHOLESALER_IDENTITY', status, referenceId },
  ]);
/** A filing as the service answers it, read as the detail's request reads it. */
const filing = (json: Record<string, unknown>) => VQIdentityEditModel.fromJson(json);

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
  vi.spyOn(ResultUtil, 'getAllTree').mockImplementation(() => {});
  Object.values(api).forEach((fn) => fn.mockReset());
  VQNavigaterService.resetForTests();
});
afterEach(() => {
  cleanup();
  ResultUtil.resetForTests();
  toasts.restore();
  vi.restoreAllMocks();
});

/** The records as a page over the page they were opened from, as the personal centre opens them. */
async function open() {
  const navigator = VQNavigaterService.getInstance();
  void navigator.push(<main data-testid="opener" />);
  void navigator.push(<VQIdentityList />);
  render(<VQNavigatorView navigator={navigator} />);
  await act(() => settle());
  expect(api.getUserIdentityRecord).toHaveBeenCalled();
  fireEvent.click(screen.getByTestId('record-动物批发商'));
  await act(() => settle());
}

describe('the identity filing pages', () => {
  it('opens an empty form for an unfiled dealer, shows the row messages and asks for a work area first', async () => {
    api.getUserIdentityRecord.mockResolvedValue(records(-1));
    await open();
    fireEvent.click(screen.getByTestId('filing-submit'));
    for (const message of [
      '选择贩运主体类型',
      '请输入正确的姓名',
      '请输入18位身份证号码',
      '所属企业不能为空',
    ])
      expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByLabelText('个人'));
    expect(screen.queryByText('所属企业不能为空')).toBeNull();
    fireEvent.click(screen.getByLabelText('企业'));
    expect(screen.getByText('所属企业不能为空')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('个人'));
    expect(screen.queryByText('所属企业不能为空')).toBeNull();
    fireEvent.click(screen.getByTestId('filing-station'));
    await act(() => settle());
    expect(toasts.toasts).toContain('请先选择工作地区');
    expect(api.getQuarantineStations).not.toHaveBeenCalled();
    expect(api.submitDealerFiling).not.toHaveBeenCalled();
  });

  it('the mobile row keeps to the phone rule as typed: digits only, at most 11', async () => {
    api.getUserIdentityRecord.mockResolvedValue(records(-1));
    await open();
    const input = screen.getByTestId('filing-input-mobile') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '1a3😀8-0013 8000' } });
    expect(input.value).toBe('13800138000');
    fireEvent.change(input, { target: { value: '138001380009' } });
    expect(input.value).toBe('13800138000');
  });

  it('reloads the records once My farms, opened from the farmer card, is closed', async () => {
    api.getUserIdentityRecord.mockResolvedValue(records(-1));
    const navigator = VQNavigaterService.getInstance();
    navigator.setRouteGenerator((name) =>
      name === '/myFarm' ? new VQPageRoute(<main data-testid="my-farms" />, { name }) : null,
    );
    void navigator.push(<main data-testid="opener" />);
    void navigator.push(<VQIdentityList />);
    render(<VQNavigatorView navigator={navigator} />);
    await act(() => settle());
    expect(api.getUserIdentityRecord).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('record-养殖场(户)'));
    await act(() => settle());
    expect(topRouteName()).toBe('/myFarm');
    expect(api.getUserIdentityRecord).toHaveBeenCalledTimes(1);
    await act(() => navigator.maybePop());
    await act(() => settle());
    expect(api.getUserIdentityRecord).toHaveBeenCalledTimes(2);
  });

  it('keeps birth date and sex of the last valid number', async () => {
    api.getUserIdentityRecord.mockResolvedValue(records(-1));
    await open();
    const idInput = screen.getByTestId('filing-input-idCard');
    fireEvent.change(idInput, { target: { value: '11010519851231058X' } });
    expect(screen.getByText('1985-12-31')).toBeTruthy();
    expect(screen.getByText('女')).toBeTruthy();
    fireEvent.change(idInput, { target: { value: '11010519851231058' } });
    expect(screen.getByText('1985-12-31')).toBeTruthy();
    expect(idInput.getAttribute('maxlength')).toBe('18');
  });

  it('withdraws a pending filing and reloads the records', async () => {
    api.getUserIdentityRecord.mockResolvedValueOnce(records(0, 'f1')).mockResolvedValue(records(3, 'f1'));
    api.getDealerFiling.mockResolvedValue(
      filing({ id: 'f1', status: 0, principalType: 'personal', name: '张三' }),
    );
    api.cancelDealerFiling.mockResolvedValue(null);
    await open();
    expect(api.getDealerFiling).toHaveBeenCalledWith(expect.anything(), 'f1');
    expect(screen.getByTestId('detail-性别').textContent).toContain('--');
    fireEvent.click(screen.getByTestId('filing-action'));
    await act(() => settle());
    fireEvent.click(screen.getByText('确认'));
    await act(() => settle(50));
    expect(api.cancelDealerFiling).toHaveBeenCalledWith(expect.anything(), 'f1');
    expect(toasts.toasts).toContain('取消成功');
    expect(api.getUserIdentityRecord).toHaveBeenCalledTimes(2);
    expect(screen.getByText('请选择您的身份')).toBeTruthy();
    expect(screen.queryByTestId('VQIdentityDetailPage')).toBeNull();
  });

  it('files a rejected filing again from its detail: the form is filled from it, and the filing sent keeps its id', async () => {
    api.getUserIdentityRecord.mockResolvedValue(records(2, 'f1'));
    api.getDealerFiling.mockResolvedValue(
      filing({
        id: 'f1',
        status: 2,
        trafficPrincipalType: '1',
        principalType: 'personal',
        name: '张三',
        idCard: '110105199003070017',
        mobile: '13800138000',
        addressInfo: '文三路1号',
        areaCode: '330106000000',
        quarantineStationId: 's1',
        quarantineStationName: '西湖区检疫申报点',
      }),
    );
    api.submitDealerFiling.mockResolvedValue({ id: 'f1' });
    await open();
    fireEvent.click(screen.getByTestId('filing-action'));
    await act(() => settle());
    expect(topRouteName()).toBe('VQEditIdentityInfoPage');
    expect((screen.getByTestId('filing-input-name') as HTMLInputElement).value).toBe('张三');
    expect(screen.getByText('1990-03-07')).toBeTruthy();
    expect(screen.getByTestId('filing-station').textContent).toContain('西湖区检疫申报点');
    fireEvent.change(screen.getByTestId('filing-input-mobile'), { target: { value: '13900139000' } });

    fireEvent.click(screen.getByTestId('filing-submit'));
    fireEvent.click(await screen.findByText('确认'));
    await act(() => settle(50));
    expect(api.submitDealerFiling).toHaveBeenCalledTimes(1);
    expect(api.submitDealerFiling.mock.calls[0][1]).toMatchObject({
      id: 'f1',
      status: 2,
      name: '张三',
      mobile: '13900139000',
      sex: '1',
      birthDate: '1990-03-07',
      company: null,
      quarantineStationId: 's1',
    });
    expect(topRouteName()).toBe('VQIdentitySuccess');
    const picture = screen.getByTestId('VQIdentitySuccess').querySelector('img');
    expect(picture?.getAttribute('data-asset')).toBe(ACCOUNT_IMAGES.filingSuccess);
    expect(picture?.getAttribute('src')).toMatch(/^data:image\/svg/);
    fireEvent.click(screen.getByTestId('filing-success-detail'));
    await act(() => settle());
    expect(topRouteName()).toBe('VQIdentityDetailPage');
    expect(api.getDealerFiling).toHaveBeenLastCalledWith(expect.anything(), 'f1');
    expect(VQNavigaterService.getInstance().routes.map((route) => route.name)).toEqual([
      'main',
      'VQIdentityList',
      'VQIdentityDetailPage',
    ]);
  });

  it("filing again: the point sheet marks the filing's point as the current choice; the point value's hint", async () => {
    api.getUserIdentityRecord.mockResolvedValue(records(2, 'f1'));
    api.getDealerFiling.mockResolvedValue(
      filing({
        id: 'f1',
        status: 2,
        areaCode: '330106000000',
        quarantineStationId: 's1',
        quarantineStationName: '西湖区检疫申报点',
      }),
    );
    api.getQuarantineStations.mockResolvedValue([
      { id: 's0', name: '转塘检疫申报点' },
      { id: 's1', name: '西湖区检疫申报点' },
    ]);
    await open();
    fireEvent.click(screen.getByTestId('filing-action'));
    await act(() => settle());
    fireEvent.click(screen.getByTestId('filing-station'));
    await act(() => settle(50));
    const marked = (name: string) =>
      screen
        .getAllByText(name)
        .some((node) =>
          node.closest('.adm-action-sheet-button-item')?.textContent?.includes(VQ_CURRENT_CHOICE),
        );
    expect([marked('西湖区检疫申报点'), marked('转塘检疫申报点')]).toEqual([true, false]);
  });

  it.each([
    [
      'nothing chosen',
      [
        ['1', 'a'],
        ['2', 'b'],
      ],
      null,
      [false, false],
    ],
    [
      'the second chosen',
      [
        ['1', 'a'],
        ['2', 'b'],
      ],
      '2',
      [false, true],
    ],
    ['a choice no longer offered', [['1', 'a']], '9', [false]],
  ] as const)('a choice sheet with %s marks %j', (_case, options, current, marks) => {
    const actions = markCurrent(
      options.map(([key, text]) => ({ key, text })),
      current,
    );
    expect(actions.map((action) => action.description === VQ_CURRENT_CHOICE && action.bold === true)).toEqual(
      marks,
    );
  });

  it.each([
    [
      'by id',
      [
        { id: 's0', name: 'A' },
        { id: 's1', name: 'B' },
      ],
      's1',
      'A',
      '1',
    ],
    ['by name when the id is not listed', [{ id: 's0', name: 'A' }], 'x', 'A', '0'],
    ['none', [{ id: 's0', name: 'A' }], '', '', null],
  ])('the current point %s', (_case, list, id, name, key) => {
    expect(currentStationKey(list, id, name)).toBe(key);
  });

  it('the point\'s value has the hint "请选择检疫站"', () => {
    const controller = new VQEditIdentityInfoController(VQIdentityEditModel.fresh(), () => {});
    expect(controller.station.hintText).toBe('请选择检疫站');
  });

  it('the back key closes an open confirmation before the page under it', async () => {
    api.getUserIdentityRecord.mockResolvedValue(records(0, 'f1'));
    api.getDealerFiling.mockResolvedValue(filing({ id: 'f1', status: 0 }));
    await open();
    fireEvent.click(screen.getByTestId('filing-action'));
    expect(await screen.findByText('确定取消备案吗？')).toBeTruthy();
    await act(() => VQNavigaterService.getInstance().maybePop());
    await waitFor(() => expect(screen.queryByText('确定取消备案吗？')).toBeNull());
    expect(topRouteName()).toBe('VQIdentityDetailPage');
    await act(() => VQNavigaterService.getInstance().maybePop());
    expect(topRouteName()).toBe('VQIdentityList');
    expect(api.cancelDealerFiling).not.toHaveBeenCalled();
  });

  it.each([
    ['the empty form of an unfiled dealer', records(-1), 'VQEditIdentityInfoPage'],
    ['the detail of a pending filing', records(0, 'f1'), 'VQIdentityDetailPage'],
  ])('the back key on %s returns to the records, which load again', async (_case, answer, page) => {
    api.getUserIdentityRecord.mockResolvedValue(answer);
    api.getDealerFiling.mockResolvedValue(filing({ id: 'f1', status: 0 }));
    await open();
    expect(screen.getByTestId(page)).toBeTruthy();
    await act(() => VQNavigaterService.getInstance().maybePop());
    await act(() => settle());
    expect(screen.queryByTestId(page)).toBeNull();
    expect(topRouteName()).toBe('VQIdentityList');
    expect(api.getUserIdentityRecord).toHaveBeenCalledTimes(2);
  });

  it('keeps what was typed while a page over the form comes and goes, and leaves it only for the records', async () => {
    api.getUserIdentityRecord.mockResolvedValue(records(-1));
    ResultUtil.resetForTests(async () => [
      new CityModel({ qhdm: '330000000000', mc: '浙江省', jc: '浙江', hasChildren: false }),
    ]);
    await act(async () => {
      await ResultUtil.loadAllTree();
    });
    await open();
    fireEvent.change(screen.getByTestId('filing-input-name'), { target: { value: '张三' } });
    fireEvent.change(screen.getByTestId('filing-input-idCard'), { target: { value: '110105199003070017' } });
    fireEvent.click(screen.getByTestId('filing-area'));
    expect(await screen.findByTestId('VQRegionCascade')).toBeTruthy();

    await act(() => VQNavigaterService.getInstance().maybePop());
    await act(() => settle());
    expect(screen.queryByTestId('VQRegionCascade')).toBeNull();
    expect(topRouteName()).toBe('VQEditIdentityInfoPage');
    expect((screen.getByTestId('filing-input-name') as HTMLInputElement).value).toBe('张三');
    expect(screen.getByText('1990-03-07')).toBeTruthy();
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByRole('button', { name: '工作地区 请选择' })).toBeTruthy();

    await act(() => VQNavigaterService.getInstance().maybePop());
    expect(topRouteName()).toBe('VQIdentityList');
    expect(screen.getByTestId('VQIdentityList')).toBeTruthy();
  });

  it.each([
    ['filing-input-name', '张', '请输入正确的姓名', '张三'],
    ['filing-input-idCard', '11010519851231058', '请输入正确的身份证号码', '11010519851231058X'],
    ['filing-input-mobile', '12800138000', '请输入正确的手机号码', '13800138000'],
    ['filing-input-company', '', '所属企业不能为空', '杭州生猪贩运公司'],
  ])(
    '%s: the row shows its rule\'s text under it after "提交", until it is mended',
    async (id, bad, message, good) => {
      api.getUserIdentityRecord.mockResolvedValue(records(-1));
      await open();
      const input = screen.getByTestId(id);
      fireEvent.change(input, { target: { value: bad } });
      fireEvent.click(screen.getByTestId('filing-submit'));
      await act(() => settle());
      const row = input.closest('.vq-form-field') as HTMLElement;
      expect(row.querySelector('[role="alert"]')?.textContent).toBe(message);
      fireEvent.change(input, { target: { value: good } });
      expect(row.querySelector('[role="alert"]')).toBeNull();
      expect(row.textContent).not.toContain(message);
      expect(api.submitDealerFiling).not.toHaveBeenCalled();
    },
  );
});

function topRouteName(): string | null {
  return VQNavigaterService.getInstance().top?.name ?? null;
}
