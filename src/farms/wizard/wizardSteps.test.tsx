// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_ENUM_FIXTURE } from '../../../server/fixtures/enums';
import {
  VQALLEnumSharedInstanceLQS,
  VQAllEnum,
  VQLQSApiCenter,
  VQNetworkHelper,
  VQSharedPreferences,
  type VQGetArgs,
} from '../../core';
import { VQNavigation, VQNavigaterService, VQNavigatorView } from '../../kit';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import { newFilingRecord } from './workingRecord';
import { VQSelectActionSheetBean } from '../multiselect/VQMultiSelectActionSheet';
import { VQEditFarmAddressInfoPage } from './VQEditFarmAddressInfoPage';
import { VQEditFarmBasicInfoPage, varietyText } from './VQEditFarmBasicInfoPage';
import { VQEditFarmLicenseInfoPage } from './VQEditFarmLicenseInfoPage';
import { VQFarmWizardSession } from './VQFarmWizardFrame';
import { MSG, type VQFilingMode } from './wizardRules';

// Each test starts from cleared shared state. The preferences, the network helper, the navigation
// service and the enum table are reached through their classes, so a page pushed or a value kept
// by one test could otherwise show up in the next. The preferences are initialised again after
// their reset.
beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  VQNetworkHelper.resetForTests();
  await VQSharedPreferences.init();
  VQNavigaterService.resetForTests();
  VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = VQAllEnum.fromJson(ALL_ENUM_FIXTURE);
  // Every get is answered at once with an empty list through onSuccess, so the pages get their
  // reply without a server, and any list fetched this way is empty.
  vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(async (_path, args: VQGetArgs = {}) => {
    args.onSuccess?.([], '');
    return null;
  });
});

afterEach(() => {
  cleanup();
  // Puts back both the get stub and the navigateToInside spies that single tests install; the next
  // beforeEach stubs get anew.
  vi.restoreAllMocks();
});

/**
 * The default record is built on each call, so two sessions never share one. The landing callbacks
 * do nothing, as these tests stop before the wizard ends.
 */
const sessionOf = (mode: VQFilingMode, record = newFilingRecord(true)) =>
  new VQFarmWizardSession(record, mode, { landOnRecords: () => {}, landOnFarm: () => {} });

/**
 * The page is pushed before the navigator view is rendered, and the push is not awaited. Tests
 * therefore reach their first row with a findBy query, which waits for the page to appear.
 */
function show(page: ReactNode): void {
  const nav = VQNavigaterService.getInstance();
  void nav.push(page, { name: '/wizard' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
}

/**
 * Expects the caller to have tapped the row already. It waits for the sheet with that title, taps
 * the option, then waits until the sheet has left the document, so that the next option lookup
 * cannot hit an old sheet and the record can be read straight away.
 */
async function pick(title: string, name: string): Promise<void> {
  const sheet = await screen.findByRole('listbox', { name: title });
  fireEvent.click(screen.getByRole('option', { name }));
  await waitFor(() => expect(sheet).not.toBeInTheDocument());
}

describe('licence step species', () => {
  it('pigs hide the animal kinds; another species shows them, empties the farm type and the varieties', async () => {
    const session = sessionOf(1);
    Object.assign(session.record, { pigType: 1, mainVariety: '1,2', isBusinessRegister: false });
    show(<VQEditFarmLicenseInfoPage session={session} />);
    fireEvent.click(await screen.findByTestId('wizard-species'));
    await pick('选择养殖畜种', '生猪');
    expect(screen.queryByTestId('wizard-animal-kinds')).toBeNull();
    // Choosing pigs keeps farm type 1 but already drops the varieties "1,2"; the farm type goes
    // only with the move to cattle below.
    expect(session.record).toMatchObject({ breedingType: 1, pigType: 1, mainVariety: '' });
    fireEvent.click(screen.getByTestId('wizard-species'));
    await pick('选择养殖畜种', '牛');
    expect(session.record).toMatchObject({ breedingType: 2, pigType: null, animalType: null });
    // Several kinds: the row is empty until they are chosen, and "下一步" says so.
    expect(screen.getByTestId('wizard-animal-kinds')).toHaveTextContent('请选择');
    fireEvent.click(screen.getByTestId('wizard-confirm'));
    expect(await screen.findByText(MSG.animalTypeEmpty)).toBeInTheDocument();
  });
});

describe('basic-information step', () => {
  it('breeding mode 1 gives the company 无; another mode empties it and "下一步" asks for one', async () => {
    const session = sessionOf(1, Object.assign(newFilingRecord(true), { breedingType: 1 }));
    const next = vi.spyOn(VQNavigation, 'navigateToInside').mockResolvedValue(undefined);
    show(<VQEditFarmBasicInfoPage session={session} unitName="头" varietyOptions={[]} />);
    // With no breeding mode chosen yet, the farm-type row opens no sheet. That is why the type is
    // picked only further down, after the mode.
    fireEvent.click(await screen.findByTestId('wizard-pig-type'));
    expect(screen.queryByRole('listbox', { name: '选择养殖场类型' })).toBeNull();
    fireEvent.click(screen.getByTestId('wizard-breeding-mode'));
    await pick('选择养殖模式', '自繁自养');
    expect([session.record.delegateBreedingName, session.record.delegateBreedingId]).toEqual(['无', '-1']);
    expect(screen.getByTestId('wizard-company')).toHaveTextContent('无');
    fireEvent.click(screen.getByTestId('wizard-breeding-mode'));
    await pick('选择养殖模式', '外购育肥');
    // The "无" that came with the first mode must not survive the change, or the company check
    // below would pass on a value nobody chose.
    expect(session.record.delegateBreedingName).toBeNull();
    // Stock, sale and farm type are filled in so that the company is what still holds the step
    // back.
    fireEvent.change(screen.getByTestId('wizard-stock'), { target: { value: '1200' } });
    fireEvent.change(screen.getByTestId('wizard-sale'), { target: { value: '3000' } });
    fireEvent.click(screen.getByTestId('wizard-pig-type'));
    await pick('选择养殖场类型', '商品猪场');
    fireEvent.click(screen.getByTestId('wizard-confirm'));
    expect(await screen.findByText(MSG.companyChoiceEmpty)).toBeInTheDocument();
    expect(next).not.toHaveBeenCalled();
    // A refused step keeps what was entered: the numbers stay in the record as text, the farm type
    // as its code.
    expect(session.record).toMatchObject({ expectedStock: '1200', expectedYearSale: '3000', pigType: 1 });
  });

  it('a non-pig farm leaves with what was typed and chosen; nothing pig-only holds it back', async () => {
    const record = Object.assign(newFilingRecord(true), { breedingType: 2, animalType: '11' });
    const session = sessionOf(1, record);
    const next = vi.spyOn(VQNavigation, 'navigateToInside').mockResolvedValue(undefined);
    show(<VQEditFarmBasicInfoPage session={session} unitName="头" varietyOptions={[]} />);
    fireEvent.change(await screen.findByTestId('wizard-stock'), { target: { value: '80' } });
    // The letter must not reach the record: "60a" is expected back as "60", which is also what
    // digitsFilter makes of it.
    fireEvent.change(screen.getByTestId('wizard-sale'), { target: { value: '60a' } });
    fireEvent.click(screen.getByTestId('wizard-feeding-way'));
    await pick('选择饲养方式', '放养');
    fireEvent.click(screen.getByTestId('wizard-breeding-mode'));
    await pick('选择养殖模式', '自繁自养');
    expect(screen.queryByTestId('wizard-pig-type')).toBeNull();
    fireEvent.click(screen.getByTestId('wizard-confirm'));
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    // The first argument is the React element of the next page, so its type names the step without
    // rendering it.
    expect((next.mock.calls[0][0] as { type: unknown }).type).toBe(VQEditFarmAddressInfoPage);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(session.record).toMatchObject({
      breedingType: 2,
      expectedStock: '80',
      expectedYearSale: '60',
      feedingWay: 2,
      breedingMode: 1,
      delegateBreedingName: '无',
      delegateBreedingId: '-1',
      pigType: null,
    });
  });

  it('three quick taps on "下一步" open the next step once; it takes taps again once that step is closed', async () => {
    const record = VQCreateFarmBean.fromJson({
      id: 'F1',
      breedingType: 2,
      animalType: '11',
      breedingMode: 2,
    });
    Object.assign(record, { expectedStock: '10', expectedYearSale: '20' });
    // The stub's promise stays pending until close() is called, like a next step that is still
    // open. The executor runs during the navigation call itself, so close is set once the first
    // tap has navigated.
    let close!: () => void;
    const next = vi
      .spyOn(VQNavigation, 'navigateToInside')
      .mockImplementation(() => new Promise((done) => (close = () => done(undefined))));
    show(<VQEditFarmBasicInfoPage session={sessionOf(2, record)} unitName="头" varietyOptions={[]} />);
    const button = await screen.findByTestId('wizard-confirm');
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    // Read without waiting, so the page has to navigate within the tap itself, and the two later
    // taps must be refused while the promise is pending.
    expect(next).toHaveBeenCalledTimes(1);
    close();
    // The promise settles only after the current code has run, so a tap directly after close()
    // could still be refused. The button's aria-busy tells when the page takes taps again.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    fireEvent.click(button);
    expect(next).toHaveBeenCalledTimes(2);
  });

  // The breeding mode here is 2, so "无" does not come from choosing mode 1. It stands for the
  // empty company of a farm already filed, and the id "-1" must go with it.
  it('a filed farm without a company leaves with "无" in the record, although nothing was chosen', async () => {
    const record = VQCreateFarmBean.fromJson({
      id: 'F1',
      breedingType: 2,
      animalType: '11',
      breedingMode: 2,
      expectedStock: '10',
      expectedYearSale: '20',
      delegateBreedingName: '',
    });
    const session = sessionOf(2, record);
    const next = vi.spyOn(VQNavigation, 'navigateToInside').mockResolvedValue(undefined);
    show(<VQEditFarmBasicInfoPage session={session} unitName="头" varietyOptions={[]} />);
    fireEvent.click(await screen.findByTestId('wizard-confirm'));
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect([session.record.delegateBreedingName, session.record.delegateBreedingId]).toEqual(['无', '-1']);
  });

  // The rows cover a change (2) and a filing after a rejection (3). The const assertion keeps 2
  // and 3 as literal types, which VQFilingMode needs.
  it.each([
    [2, null],
    [2, ''],
    [3, ''],
  ] as const)('in mode %i a company of %j (no company, as sent) shows 无 again', async (mode, company) => {
    const record = VQCreateFarmBean.fromJson({
      id: 'F1',
      breedingType: 2,
      animalType: '11',
      breedingMode: 2,
      delegateBreedingName: company,
      delegateBreedingId: company,
    });
    const session = sessionOf(mode, record);
    show(<VQEditFarmBasicInfoPage session={session} unitName="头" varietyOptions={[]} />);
    expect(await screen.findByTestId('wizard-company')).toHaveTextContent('无');
    expect(screen.queryByTestId('wizard-pig-type')).toBeNull();
  });

  it('a pig farm with two saved varieties shows each label once, in the saved order', () => {
    const session = sessionOf(
      2,
      Object.assign(new VQCreateFarmBean(), { breedingType: 1, mainVariety: '3,1,3' }),
    );
    const options = [
      new VQSelectActionSheetBean('杜洛克', '1'),
      new VQSelectActionSheetBean('长白', '2'),
      new VQSelectActionSheetBean('大白', '3'),
    ];
    // "3,1,3" gives 大白 for 3, 杜洛克 for 1, and nothing for the second 3. The order is that of the
    // saved codes, not of the options, and the unsaved 长白 is left out.
    expect(varietyText(session, options)).toBe('大白,杜洛克');
  });
});
