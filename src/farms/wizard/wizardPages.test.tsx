// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VQLQSApiCenter,
  VQLQSApiCenterNoHeader,
  VQNetworkHelper,
  VQSharedPreferences,
  type VQGetArgs,
  type VQPatchArgs,
  type VQPostArgs,
} from '../../core';
import { recordToasts } from '../../core/net/testing';
import { ResultUtil, PoiModel } from '../../forms';
import { VQNavigation, VQNavigaterService, VQNavigatorView, VQPageUtils } from '../../kit';
import { VQLocation } from '../../platform';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import { newFilingRecord } from './workingRecord';
import { VQEditFarmAddressInfoPage } from './VQEditFarmAddressInfoPage';
import { VQEditFarmLicenseInfoPage } from './VQEditFarmLicenseInfoPage';
import { VQEditFarmRemarkPage } from './VQEditFarmRemarkPage';
import { VQFarmWizardSession } from './VQFarmWizardFrame';
import { MSG, type VQFilingMode } from './wizardRules';

type Get = (path: string, args: VQGetArgs) => void;
/**
 * The spy reads this variable at each call, so a test can put in its own answers after the setup
 * has run, as long as it does so before the page asks.
 */
let answerGet: Get;
let toasts: ReturnType<typeof recordToasts>;

beforeEach(async () => {
  // These singletons outlive a test. They are reset before the preferences are initialised again,
  // so no stored value or route carries over.
  VQSharedPreferences.resetForTests();
  VQNetworkHelper.resetForTests();
  await VQSharedPreferences.init();
  VQNavigaterService.resetForTests();
  toasts = recordToasts();
  // The dictionaries are not loaded here: their request fails, the option lists stay empty.
  answerGet = (_path, args) => args.onFail?.('biz.500.001', '查询失败');
  // The promise resolves to null whatever happens; the answer reaches the page only through the
  // onSuccess and onFail callbacks.
  vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(async (path, args: VQGetArgs = {}) => {
    answerGet(path, args);
    return null;
  });
});

afterEach(() => {
  // The pages are unmounted while the spies still stand, so nothing a page does on its way out
  // reaches the real API center.
  cleanup();
  toasts.restore();
  vi.restoreAllMocks();
});

/**
 * The default record is built anew for each call, so tests don't share typed values. The landings
 * are mocks, so finishing the wizard moves no route.
 */
function sessionOf(mode: VQFilingMode, record = newFilingRecord(true)): VQFarmWizardSession {
  return new VQFarmWizardSession(record, mode, { landOnRecords: vi.fn(), landOnFarm: vi.fn() });
}

/**
 * Puts the step above a plain page named like the My farms route, so that leaving the step has a
 * page to return to. The pushes are not awaited, because the test goes on while both routes are
 * open.
 */
function show(page: ReactNode): void {
  const nav = VQNavigaterService.getInstance();
  void nav.push(<div data-testid="below" />, { name: '/myFarm' });
  void nav.push(page, { name: '/wizard' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
}

describe('licence step', () => {
  it('"否" empties the name and licence fields; the name then comes from the register page', async () => {
    const session = sessionOf(1);
    // Both names are filled first, so the empty strings expected below can only come from the tap
    // on "否".
    Object.assign(session.record, { farmName: '港北青禾牧业有限公司', companyName: '港北青禾牧业有限公司' });
    answerGet = (path, args) => {
      // The dictionary request also comes through this answerer and must be let go before the path
      // check, which accepts the suggestion request alone.
      if (path === '/gwr/enums') return args.onFail?.('biz.500.001', '查询失败');
      expect(path).toBe(`gwr/staticFarm/list/${encodeURIComponent('青禾生')}`);
      args.onSuccess?.(
        [{ id: '1', farmName: '青禾生态养殖场', breedingCode: 'B1', epidemicCertCode: 'E1' }],
        '',
      );
    };
    show(<VQEditFarmLicenseInfoPage session={session} />);
    const licence = within(await screen.findByTestId('wizard-has-licence'));
    fireEvent.click(licence.getByRole('radio', { name: '否' }));
    expect([session.record.farmName, session.record.companyName, session.record.isBusinessRegister]).toEqual([
      '',
      '',
      false,
    ]);
    // Without a licence the name is not typed on this step: tapping the field opens the farm-name
    // page, which asks for suggestions as the text changes.
    fireEvent.click(screen.getByTestId('wizard-farm-name'));
    const input = await screen.findByTestId('farm-name-input');
    fireEvent.change(input, { target: { value: '青禾生' } });
    fireEvent.click(await screen.findByRole('button', { name: '青禾生态养殖场' }));
    // Choosing a suggestion also closes the name page, so the record is read only after that page
    // has gone.
    await waitFor(() => expect(screen.queryByTestId('VQEditFarmNamePage')).toBeNull());
    // The chosen entry fills more than the name: its breeding code and epidemic certificate code
    // go into the record with it.
    expect(session.record).toMatchObject({
      farmName: '青禾生态养殖场',
      breedingCode: 'B1',
      epidemicCertCode: 'E1',
    });
    expect(screen.getByTestId('wizard-farm-name')).toHaveTextContent('青禾生态养殖场');
  });

  it('after a failed "下一步" a typed production number asks for the issuer at once; emptying it takes that back', async () => {
    // With the licence answer set to no, the failed check reports the farm name, and no licence
    // field stands in the way.
    const session = sessionOf(1, Object.assign(newFilingRecord(true), { isBusinessRegister: false }));
    show(<VQEditFarmLicenseInfoPage session={session} />);
    fireEvent.click(await screen.findByTestId('wizard-confirm'));
    await screen.findByText(MSG.farmNameEmpty);
    // The issuer is needed only beside a production number, and none has been typed yet, so the
    // first failed check must not mention it.
    expect(screen.queryByText(MSG.issuerEmpty)).toBeNull();
    const code = screen.getByRole('textbox', { name: '种畜禽生产经营号' });
    // The step was checked once already, so this change alone brings up the issuer message, with
    // no second tap on the button.
    fireEvent.change(code, { target: { value: 'Z1' } });
    expect(await screen.findByText(MSG.issuerEmpty)).toBeInTheDocument();
    fireEvent.change(code, { target: { value: '' } });
    await waitFor(() => expect(screen.queryByText(MSG.issuerEmpty)).toBeNull());
    // An emptied field is kept as an empty string, not put back to null.
    expect(session.record.productionCertCode).toBe('');
  });

  it('in a change the species only says it cannot be changed', async () => {
    const record = VQCreateFarmBean.fromJson({ id: 'F1', breedingType: 1, breedingTypeName: '生猪' });
    // Mode 2 is a change to an existing farm, where the species is fixed.
    show(<VQEditFarmLicenseInfoPage session={sessionOf(2, record)} />);
    fireEvent.click(await screen.findByTestId('wizard-species'));
    await waitFor(() => expect(toasts.toasts).toContain(MSG.speciesFixed));
    // The toast takes the place of the picker; the option list must not open behind it.
    expect(screen.queryByRole('listbox', { name: '选择养殖畜种' })).toBeNull();
  });

  it('leaving with something typed asks first; "取消" stays, without changes it leaves at once', async () => {
    const session = sessionOf(1);
    show(<VQEditFarmLicenseInfoPage session={session} />);
    const nav = VQNavigaterService.getInstance();
    const licence = within(await screen.findByTestId('wizard-has-licence'));
    // This one answer makes the record differ from its start, which is what brings up the question
    // on leaving.
    fireEvent.click(licence.getByRole('radio', { name: '否' }));
    let left: Promise<boolean> = Promise.resolve(false);
    // The pop stays pending until the dialog is answered, so its promise is stored here and
    // awaited only after "取消" is tapped; awaiting it at once would hang the test.
    act(() => {
      left = nav.maybePop();
    });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // False means the route was kept, and the step is still on screen.
    expect(await left).toBe(false);
    expect(screen.getByTestId('VQEditFarmLicenseInfoPage')).toBeInTheDocument();
    // Back to what it opened with ("是" empties nothing, so the emptied fields are put back): nothing to lose.
    fireEvent.click(licence.getByRole('radio', { name: '是' }));
    Object.assign(session.record, {
      companyName: null,
      socialCreditCode: null,
      farmName: null,
      businessLicenseUrl: null,
    });
    // With the start values back, the pop resolves to true with no dialog to answer. It is awaited
    // inside act because leaving also updates the rendered tree.
    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
  });
});

describe('address step', () => {
  // A map pick complete but for its area code, which each case supplies.
  const poiWithout = (areaCode: string) =>
    new PoiModel({
      latLng: { latitude: 23.1, longitude: 109.6 },
      name: '青禾路1号',
      address: '港北区',
      areaCode,
      province: '广西壮族自治区',
      city: '贵港市',
      district: '港北区',
    });

  // Neither code is long enough to name a district, so the step can't take the region from the map
  // and has to ask for it, then for the town.
  it.each([
    ['no town code', ''],
    ['a short one', '45'],
  ])('a map pick with %s asks for the region and the town instead of failing', async (_case, code) => {
    const session = sessionOf(1);
    // A station chosen for the earlier place is set first, to show that picking a new address
    // clears it.
    Object.assign(session.record, { quarantineStationId: 'S1', quarantineStationName: '旧申报点' });
    vi.spyOn(VQLocation, 'requestPermission').mockResolvedValue('granted');
    // The map page is replaced by its result, so tapping the map button returns the pick at once.
    vi.spyOn(VQNavigation, 'navigateToInside').mockResolvedValue(poiWithout(code));
    vi.spyOn(ResultUtil, 'loadAllTree').mockResolvedValue(true);
    // The region picker's answer supplies the district code 450802, which the town request below
    // must carry.
    const region = vi.spyOn(ResultUtil, 'getResult').mockResolvedValue({
      province: { code: '450000', name: '广西' },
      city: { code: '450800', name: '贵港' },
      area: { code: '450802', name: '港北区' },
    });
    answerGet = (path, args) => {
      expect([path, args.params]).toEqual(['/gwr/farmApply/townArea', { areaCode: '450802' }]);
      args.onSuccess?.([{ label: '贵城街道', value: '450802001000' }], '');
    };
    show(<VQEditFarmAddressInfoPage session={session} />);
    fireEvent.click(await screen.findByTestId('wizard-address-map'));
    // The element is kept so that the wait below can tell when this very list has left the page.
    const towns = await screen.findByRole('listbox', { name: '请选择乡镇地址' });
    expect(region).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('option', { name: '贵城街道' }));
    await waitFor(() => expect(towns).not.toBeInTheDocument());
    expect(toasts.toasts).toContain(MSG.townAsk);
    // The address joins the pick's district and place name with an underscore. Both code fields
    // hold the district chosen in the region picker, the town is kept by its label, and the old
    // station is emptied.
    expect(session.record).toMatchObject({
      addressInfo: '港北区_青禾路1号',
      qhdm: '450802',
      areaCode: '450802',
      town: '贵城街道',
      quarantineStationId: null,
      quarantineStationName: '',
    });
  });

  it('a change shows the areas in the one form the farm detail shows them', async () => {
    const record = newFilingRecord(true);
    // A whole number and one with decimals: 9999999 must show as 9999999.0, without grouping or an
    // exponent, while 12.34 stays as it is.
    Object.assign(record, { footprint: 9999999, enclosureArea: 12.34 });
    show(<VQEditFarmAddressInfoPage session={sessionOf(2, record)} />);
    expect(await screen.findByDisplayValue('9999999.0')).toBeInTheDocument();
    expect(screen.getByDisplayValue('12.34')).toBeInTheDocument();
  });

  it('a refused location permission shows its tips and changes nothing', async () => {
    const session = sessionOf(1);
    // Permission is asked before the map opens, so a refusal ends the flow there: the tips appear,
    // the map is never called and the address stays null.
    vi.spyOn(VQLocation, 'requestPermission').mockResolvedValue('denied');
    const map = vi.spyOn(VQNavigation, 'navigateToInside');
    show(<VQEditFarmAddressInfoPage session={session} />);
    fireEvent.click(await screen.findByTestId('wizard-address-map'));
    await screen.findByText('此功能需要定位，请设置相关权限。');
    expect(map).not.toHaveBeenCalled();
    expect(session.record.addressInfo).toBeNull();
  });
});

describe('remark step', () => {
  it('sends once however fast the taps; a failure keeps the step and every value; the marker goes out empty', async () => {
    const landing = { landOnRecords: vi.fn(), landOnFarm: vi.fn() };
    const session = new VQFarmWizardSession(newFilingRecord(true), 1, landing);
    // The name "无" with the id -1 is the marker for no company. It belongs to the form, and both
    // fields must leave as empty strings.
    Object.assign(session.record, {
      farmName: '青禾生态养殖场',
      delegateBreedingName: '无',
      delegateBreedingId: '-1',
    });
    // Collects the body of each request, so its length counts how many filings really went out.
    const bodies: Array<Record<string, unknown>> = [];
    // The first request fails and later ones succeed once this is switched, which lets one test
    // cover the retry on the same step.
    let fail = true;
    vi.spyOn(VQLQSApiCenter.getInstance(), 'post').mockImplementation(async (path, args: VQPostArgs = {}) => {
      expect(path).toBe('/gwr/farmApply');
      bodies.push(args.params as Record<string, unknown>);
      if (fail) args.onFail?.('biz.400.100', '该养殖场名称已被使用');
      else args.onSuccess?.({ id: 'A1' }, '');
      return null;
    });
    // Holds the clock at 10,000 so that the time between taps is set by the test and not by how
    // fast it runs.
    const clock = vi.spyOn(VQPageUtils, 'clock').mockReturnValue(10_000);
    show(<VQEditFarmRemarkPage session={session} />);
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '东侧为污水处理区' } });
    expect(screen.getByTestId('wizard-confirm')).toHaveTextContent('提 交');
    fireEvent.click(screen.getByTestId('wizard-confirm'));
    // The step's button only opens a confirmation; the request starts from the dialog's own
    // button.
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect([bodies[0].delegateBreedingName, bodies[0].delegateBreedingId, bodies[0].remark]).toEqual([
      '',
      '',
      '东侧为污水处理区',
    ]);
    expect(screen.getByTestId('VQEditFarmRemarkPage')).toBeInTheDocument();
    // The marker was emptied in the body that was sent, not in the record, so the step still shows
    // it and a retry starts from the same values.
    expect(session.record.delegateBreedingName).toBe('无');
    // A second confirmation within the second is ignored; after it the filing goes out again and lands.
    fireEvent.click(screen.getByTestId('wizard-confirm'));
    // The clock still reads 10,000, the time of the first confirmation, so this one falls inside
    // the second and sends nothing.
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(bodies).toHaveLength(1);
    // Two seconds after the first confirmation, so the next tap on the dialog, which is still
    // open, goes through.
    clock.mockReturnValue(12_000);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(bodies).toHaveLength(2));
    // Mode 1 lands on the filing records, and does so once even though the dialog was confirmed
    // three times.
    await waitFor(() => expect(landing.landOnRecords).toHaveBeenCalledTimes(1));
    expect(toasts.toasts).toContain(MSG.submitted);
  });
});

describe('remark step of a change', () => {
  it.each([
    ['applied', MSG.modifyApplied],
    ['pending', MSG.modifyNeedsApproval],
  ])(
    'says what the service did (%s), and an answer without a farm returns to the farm it came from',
    async (result, message) => {
      const landing = { landOnRecords: vi.fn(), landOnFarm: vi.fn() };
      // The id and register code are what the request and the landing rely on: the first ends the
      // path, the second travels as a header.
      const record = VQCreateFarmBean.fromJson({
        id: 'F1',
        registerCode: '330102000001',
        remark: '旧备注',
        delegateBreedingName: '无',
        delegateBreedingId: '-1',
      });
      const session = new VQFarmWizardSession(record, 2, landing);
      // A change goes out as a patch through the center without headers, whereas a new filing is
      // posted through the other one.
      const patch = vi
        .spyOn(VQLQSApiCenterNoHeader.getInstance(), 'patch')
        .mockImplementation(async (_path, args: VQPatchArgs = {}) => {
          // The answer says only what became of the change and names no farm, so the landing has
          // to fall back on the record that was sent.
          args.onSuccess?.({ modifyResult: result }, '');
          return null;
        });
      // Each case taps at a time of its own, well after the one before.
      vi.spyOn(VQPageUtils, 'clock').mockReturnValue(result === 'applied' ? 50_000 : 60_000);
      show(<VQEditFarmRemarkPage session={session} />);
      expect(await screen.findByTestId('wizard-confirm')).toHaveTextContent('确认修改');
      fireEvent.click(screen.getByTestId('wizard-confirm'));
      await screen.findByText('是否确认提交修改养殖场信息？');
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await screen.findByText(message);
      const [path, args] = patch.mock.calls[0];
      expect(path).toBe('/gwr/farm/thenApply/F1');
      // This center is used with the register code given in the request's own options, so the
      // header is checked here.
      expect(args?.options?.headers).toMatchObject({ registerCode: '330102000001' });
      // The company marker is not sent as data in a change either.
      expect((args?.params as Record<string, unknown>).delegateBreedingName).toBe('');
      // The result is shown in a dialog, and the wizard leaves for the farm only after it is
      // acknowledged.
      fireEvent.click(screen.getByRole('button', { name: '知道了' }));
      await waitFor(() => expect(landing.landOnFarm).toHaveBeenCalledWith('F1', '330102000001'));
    },
  );
});
