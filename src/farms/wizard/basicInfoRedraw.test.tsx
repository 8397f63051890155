// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_ENUM_FIXTURE } from '../../../server/fixtures/enums';
import { VQALLEnumSharedInstanceLQS, VQAllEnum, VQSharedPreferences } from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import * as filing from '../filing';
import { newFilingRecord } from './workingRecord';
import { VQEditFarmBasicInfoPage } from './VQEditFarmBasicInfoPage';
import { VQFarmWizardSession } from './VQFarmWizardFrame';
import { MSG } from './wizardRules';

// Every row draws its label through the filing rows' label part once per render: counting the labels drawn counts
// the rows that rendered.
vi.mock('../filing', async (importOriginal) => {
  // The real module is spread into the mock and only `leftTextWid` is wrapped, with its own
  // implementation inside, so rows draw as usual while their calls are recorded. This reaches the
  // page because `stepRow` imports the function from the same module.
  const real = await importOriginal<typeof filing>();
  return { ...real, leftTextWid: vi.fn(real.leftTextWid) };
});

/**
 * A label that is no string is kept as '?', so it shows up as a mismatch in the sets compared
 * below instead of dropping out.
 */
const labelsDrawn = () =>
  vi.mocked(filing.leftTextWid).mock.calls.map(([label]) => (typeof label === 'string' ? label : '?'));

beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  VQNavigaterService.resetForTests();
  VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = VQAllEnum.fromJson(ALL_ENUM_FIXTURE);
});

afterEach(() => {
  cleanup();
  // Only the recorded calls go; the wrapped implementation stays, and the next test needs it to
  // draw its rows.
  vi.clearAllMocks();
});

async function showPigFarm(): Promise<VQFarmWizardSession> {
  const record = Object.assign(newFilingRecord(true), { breedingType: 1 });
  const session = new VQFarmWizardSession(record, 1, { landOnRecords: () => {}, landOnFarm: () => {} });
  const nav = VQNavigaterService.getInstance();
  void nav.push(<VQEditFarmBasicInfoPage session={session} unitName="头" varietyOptions={[]} />, {
    name: '/wizard',
  });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
  // Waiting for the stock input means the opening draws are already recorded when a test counts or
  // clears them.
  await screen.findByTestId('wizard-stock');
  return session;
}

describe('basic-information step redraws', () => {
  it('the page draws each of its rows on opening', async () => {
    await showPigFarm();
    // Compared as sets: which rows drew matters, not how often each did.
    expect(new Set(labelsDrawn())).toEqual(
      new Set(['主要品种', '设计存栏', '设计年出栏', '饲养方式', '养殖模式', '代养/所属公司', '养殖场类型']),
    );
  });

  // One case per outcome: '0' breaks the stock rule and shows its message, while '1200' passes the
  // sale rule and shows none.
  it.each([
    ['wizard-stock', '设计存栏', '0', MSG.stockWrong],
    ['wizard-sale', '设计年出栏', '1200', null],
  ])('a keystroke into %s redraws that row alone, with its message', async (testId, label, text, message) => {
    const session = await showPigFarm();
    // Without this the labels of the opening would still be counted, and all seven rows would seem
    // redrawn.
    vi.mocked(filing.leftTextWid).mockClear();
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
    expect(screen.getByTestId(testId)).toHaveValue(text);
    expect(labelsDrawn().length).toBeGreaterThan(0);
    expect(new Set(labelsDrawn())).toEqual(new Set([label]));
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).toBeNull();
    // Each case types into one field only. For the sale row `expectedStock` is still unset, so the
    // fallback reads '1200' from `expectedYearSale`.
    expect(session.record.expectedStock ?? session.record.expectedYearSale).toBe(text);
  });

  it('after a failed "下一步" a keystroke still redraws one row, and clears that row\'s message only', async () => {
    await showPigFarm();
    fireEvent.click(screen.getByTestId('wizard-confirm'));
    // Five of the seven rows fail on an untouched record; the main variety and the raising method
    // raise no message.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(5));
    vi.mocked(filing.leftTextWid).mockClear();
    fireEvent.change(screen.getByTestId('wizard-stock'), { target: { value: '5' } });
    expect(new Set(labelsDrawn())).toEqual(new Set(['设计存栏']));
    // '5' passes the stock rule, so five messages become four, listed in the order of the rows on
    // the page.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      MSG.saleEmpty,
      MSG.breedingModeEmpty,
      MSG.companyChoiceEmpty,
      MSG.pigTypeEmpty,
    ]);
  });
});
