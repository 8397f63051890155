/*
 * Runs the loan detail controller against a stubbed bank centre, covering its loading, its
 * closing, the refilling of the wizard and the termination. A table maps each request path to a
 * canned answer, which a test may replace before it loads, and every post is recorded. Table,
 * record and event bus are renewed before each test. Each test builds a controller with mocked
 * page callbacks and loads it first, because "修改" works from the loan and product that loading
 * stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TabPageRefreshEvent,
  VQEventBus,
  VQLQSApiBankCenter,
  type VQGetArgs,
  type VQPostArgs,
} from '../../core';
import { VQLoanFarmModel } from '../models/VQLoanFarmModel';
import { VQAllData } from '../VQAllData';
import { VQPigLoansDetailController } from './VQPigLoansDetailController';

/**
 * The presence of the 'fail' key, not its text, decides which callback is called.
 */
type Answer = { data: unknown } | { fail: string };
let answers: Record<string, Answer>;
let posts: Array<{ path: string; params: unknown }>;

const LOAN = {
  mortgageApplyBaseDto: { id: '9', applyStatus: 'DRAFT', acceptorTenantId: 'T' },
  mortgageApplyFarmDtoList: [{ farmId: 'F2' }, { farmId: 'F3' }],
  mortgageApplyPurposeDto: { mortgageBizType: 'P1' },
};

/**
 * The result travels through the callbacks; the promise resolves to null in both cases. A path
 * missing from the table succeeds with null data, which is how the termination post gets through
 * without an entry.
 */
function answer(path: string, args: VQGetArgs | VQPostArgs): Promise<null> {
  const found = answers[path] ?? { data: null };
  if ('fail' in found) args.onFail?.('biz.1', found.fail);
  else args.onSuccess?.(found.data, '');
  return Promise.resolve(null);
}

beforeEach(() => {
  VQEventBus.reset();
  posts = [];
  // A key must equal the requested path to the letter, and the log's has no leading slash. A
  // mismatch would give null data instead of an error.
  answers = {
    'api/qox/mortgage-apply/apply-log/9': { data: [{ operationType: '提交申请' }] },
    '/api/qox/mortgage-apply/get-mortgage-apply-detail/9': { data: LOAN },
    '/api/qox/mortgageLoanBizType/getByApplyId/9': { data: { id: 'P1', breedingType: 1 } },
    '/api/qox/mortgage-apply/getRealTimeStock/9': { data: { totalStock: 5, animalTypeStocks: [] } },
    '/api/qox/mortgage-apply/getMortgageInfoByBizTypeId': { data: [{ cityName: '杭州市' }] },
  };
  const center = VQLQSApiBankCenter.getInstance();
  vi.spyOn(center, 'get').mockImplementation((path, args = {}) => answer(path, args));
  vi.spyOn(center, 'post').mockImplementation((path, args = {}) => {
    posts.push({ path, params: args.params });
    return answer(path, args);
  });
});

function controller() {
  const deps = { toast: vi.fn(), close: vi.fn(), openFarmStep: vi.fn() };
  return { made: new VQPigLoansDetailController('9', deps), deps };
}

describe('the loan detail controller', () => {
  it('shows the page only once the fourth answer has data', async () => {
    answers['/api/qox/mortgage-apply/getRealTimeStock/9'] = { data: null };
    const { made } = controller();
    await made.load();
    // The log is filled by the first answer, while the loan waits in a local variable for the
    // fourth, so one is present without the other.
    expect(made.log).toHaveLength(1);
    expect(made.state.loan).toBeNull();
  });

  it('closes with true when the application cannot be read', async () => {
    answers['/api/qox/mortgage-apply/get-mortgage-apply-detail/9'] = { fail: '申请不存在' };
    const { made, deps } = controller();
    await made.load();
    expect(deps.close).toHaveBeenCalledWith(true);
  });

  it('"修改" drops the farms of an earlier application before taking this one\'s', async () => {
    const { made, deps } = controller();
    await made.load();
    const wizard = new VQAllData();
    // F1 stands for a farm left from an earlier application; it must be gone from the list below.
    wizard.addFarms(new VQLoanFarmModel('F1'));
    await made.modify(wizard);
    expect(wizard.farms.map((farm) => farm.farmId)).toEqual(['F2', 'F3']);
    expect(wizard.id).toBe('9');
    expect(wizard.loansBusinessTypeModel?.id).toBe('P1');
    expect(deps.openFarmStep).toHaveBeenCalledTimes(1);
  });

  it('sends no termination without a reason, then the typed other reason, and reloads', async () => {
    const { made, deps } = controller();
    await made.load();
    expect(made.reasonToSend()).toBeNull();
    expect(deps.toast).toHaveBeenCalledWith('请选择取消原因');
    made.chooseReason('OTHER', '其他原因');
    made.typeOtherReason('改在他行办理');
    const reason = made.reasonToSend();
    const fired = vi.fn();
    VQEventBus.getInstance().on(TabPageRefreshEvent).listen(fired);
    await made.terminate(reason as string);
    // The whole record is compared, so this also shows that neither run of the loading chain sends
    // a post.
    expect(posts).toEqual([
      { path: '/api/qox/mortgage-apply/termination/9', params: { reason: '改在他行办理' } },
    ]);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});
