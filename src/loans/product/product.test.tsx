// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { VQAllBankEnum, VQALLEnumSharedInstanceLQS, VQLQSApiBankCenter, type VQGetArgs } from '../../core';
import { VQLoansModel } from '../models/VQLoansModel';
import { VQAllData } from '../VQAllData';
import { VQAllDataProvider } from '../VQAllDataProvider';
import { VQLoanProductController, type VQLoanProductActions } from './VQLoanProductController';
import { VQPigLoansAddPageHome } from './VQPigLoansAddPageHome';

/**
 * The values are picked for their edges: 1200.5 tests rounding, type 3 is not pledgeable in the
 * dictionary below, coverage "33" is too short for a region code, and telephone and openAreas are
 * left out to bring up the fallbacks.
 */
const PRODUCT = {
  id: 'p1',
  bizTypeName: '生猪活体抵押贷',
  acceptorTenantName: '青禾农村商业银行',
  coverage: '33',
  maxLoanAmount: 25000,
  breedingType: 1,
  characteristic: '凭耳标登记',
  animalTypeLoanAmount: [
    { animalType: '1', loanAmount: 1200.5 },
    { animalType: '3', loanAmount: 300 },
  ],
  requirement: '年满18周岁',
};

/**
 * One variant for each way a request can end; the key that is present selects the callback the
 * mock runs.
 */
type Answer = { data: unknown } | { fail: string } | { error: string };
/**
 * Keyed by request path and rebuilt before each test, so an answer set in one test does not reach
 * the next.
 */
let answers: Map<string, Answer>;
let get: MockInstance<(path: string, args?: VQGetArgs) => Promise<Record<string, unknown> | null>>;

beforeEach(() => {
  // The dictionary lives in a process-wide instance, so it is reset before being filled. With
  // animalRelation present, ensureLoanDictionaries returns at once and no dictionary request is
  // made.
  VQALLEnumSharedInstanceLQS.resetForTests();
  VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum = VQAllBankEnum.fromJson({
    animalRelation: [
      {
        breedingType: 1,
        breedingTypeName: '生猪',
        animalType: [
          { label: '商品猪', value: '1', canMortgage: true },
          { label: '仔猪', value: '3', canMortgage: false },
        ],
      },
    ],
  });
  // Only the product is answered by default; a test that applies must add the farms answer itself,
  // or the request ends as a business failure.
  answers = new Map([['/api/qox/mortgageLoanBizType/p1', { data: PRODUCT }]]);
  // Replacing get on the shared centre leaves the api functions and the controller real, so the
  // tests cover the path from the request's callbacks to the wizard state.
  get = vi.spyOn(VQLQSApiBankCenter.getInstance(), 'get').mockImplementation(async (path, args = {}) => {
    const next = answers.get(path) ?? { fail: '接口不存在' };
    // The test is for the key and not the value, so a null or empty data would still count as
    // success.
    if ('data' in next) args.onSuccess?.(next.data, '');
    else if ('fail' in next) args.onFail?.('biz.520.610', next.fail);
    else args.onError?.('-1', next.error);
    return null;
  });
});

// Unmounting runs the page's cleanup, which disposes its controller; after that the real get is
// put back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const FARMS = '/api/qox/mortgage-apply/getMortgageInfoByBizTypeId';

/**
 * The wizard starts out holding an earlier application, so a test can tell whether apply replaced
 * it or left it alone.
 */
function controller() {
  const wizard = new VQAllData();
  const earlier = VQLoansModel.create();
  wizard.setVQLoansModel(earlier);
  wizard.id = 'earlier';
  // satisfies checks the shape but keeps the mock types, which the tests need to read mock.calls.
  const actions = {
    showFailDialog: vi.fn(),
    toast: vi.fn(),
    openFarmStep: vi.fn(),
  } satisfies VQLoanProductActions;
  return { page: new VQLoanProductController('p1', wizard, actions), wizard, actions, earlier };
}

describe('"立即申请"', () => {
  it('starts an application of the product and opens the farm step with the city groups', async () => {
    answers.set(FARMS, { data: [{ cityName: '杭州市', mortgagePigsInfoList: [{ farmId: 'f1' }] }] });
    const { page, wizard, actions } = controller();
    // Without a loaded product apply returns at once, so load has to finish first.
    await page.load();
    // The first call sets applying before its first await, so the second, made in the same tick,
    // finds it set and sends nothing.
    await Promise.all([page.apply(), page.apply()]);
    expect(get.mock.calls.filter(([path]) => path === FARMS)).toHaveLength(1);
    // The controller reports farm failures itself, so the request asks the centre not to show its
    // own toast.
    expect(get.mock.calls.find(([path]) => path === FARMS)?.[1]).toMatchObject({
      params: { bizTypeId: 'p1' },
      showUnSuccessMsgToast: false,
    });
    // The earlier model and id are gone, the farms are empty and the product is the one applied
    // for.
    expect([wizard.loansModel, wizard.id, wizard.farms, wizard.loansBusinessTypeModel?.id]).toEqual([
      null,
      null,
      [],
      'p1',
    ]);
    expect(
      actions.openFarmStep.mock.calls[0][0].map((group: { cityName: string }) => group.cityName),
    ).toEqual(['杭州市']);
  });

  it.each<[string, Answer, 'dialog' | 'toast']>([
    ['a business failure', { fail: '您暂无位于该产品开放区域的养殖场，无法申请' }, 'dialog'],
    ['a transport failure', { error: '网络连接失败' }, 'toast'],
  ])('on %s tells it and leaves the application held before', async (_case, farms, how) => {
    // The same path answers with a failure here, so startApplication is not reached.
    answers.set(FARMS, farms);
    const { page, wizard, actions, earlier } = controller();
    await page.load();
    await page.apply();
    const message = 'fail' in farms ? farms.fail : 'error' in farms ? farms.error : '';
    expect(how === 'dialog' ? actions.showFailDialog : actions.toast).toHaveBeenCalledWith(message);
    // The model and id from the helper are still held, so a failed request costs the user nothing
    // already entered.
    expect([wizard.loansModel, wizard.id]).toEqual([earlier, 'earlier']);
    expect(actions.openFarmStep).not.toHaveBeenCalled();
  });
});

describe('the product page', () => {
  it('shows the highest amount as written, the per-head rows of the mortgageable types and "--" for what is missing', async () => {
    render(
      <ConfigProvider locale={zhCN}>
        <VQAllDataProvider value={new VQAllData()}>
          <VQPigLoansAddPageHome
            id="p1"
            farmStep={() => null}
            openAreas={() => undefined}
            push={() => undefined}
          />
        </VQAllDataProvider>
      </ConfigProvider>,
    );
    // The product arrives asynchronously; once its name is shown the lookups below can be
    // synchronous.
    await screen.findByText('生猪活体抵押贷');
    // The anchors demand the exact text, so 25000 must read "2.5" with neither extra zeros nor the
    // unit.
    expect(screen.getByTestId('productMaxAmount')).toHaveTextContent(/^2\.5$/);
    expect(screen.getByText('额度最高可达')).toBeInTheDocument();
    // getByText matches the full text, so this label and the bare one below find different rows;
    // the amount is the span next to the label.
    expect(screen.getByText('商品猪最高可贷(元/头)').nextSibling).toHaveTextContent('1201');
    // A type that may not be pledged gets no name.
    expect(screen.getByText('最高可贷(元/头)').nextSibling).toHaveTextContent('300');
    expect(screen.getByTestId('productRegion')).toHaveTextContent('--');
    expect(screen.getByText('业务咨询(--)')).toBeInTheDocument();
    expect(screen.getByText('本业务品种暂未开放申请')).toBeInTheDocument();
    expect(screen.getByText('贷款要求')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('立即申请')).toBeInTheDocument());
  });
});
