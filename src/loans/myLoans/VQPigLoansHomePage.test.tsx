// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TabPageRefreshEvent, VQEventBus, VQLQSApiBankCenter, type VQGetArgs } from '../../core';
import { VQNavigaterService, VQNavigatorView, VQToastUtils } from '../../kit';
import { VQApproveRecordController, VQApproveRecordWidget } from '../loanDetail/VQApproveRecordWidget';
import { YApproveLogItemModel } from '../loanDetail/YApproveLogItemModel';
import { NO_ACCOUNT_TEXT, VQPigLoansHomePage } from './VQPigLoansHomePage';

let calls: Array<{ path: string; params: Record<string, unknown> }>;
/**
 * What the user request answers. The fake reads it when the request arrives, so a test may replace
 * it as long as it does so before showPage.
 */
let user: Record<string, unknown>;

/**
 * The extra fields are spread last, so they add to the defaults or override them.
 */
const application = (id: string, extra: Record<string, unknown> = {}) => ({
  mortgageApplyBaseDto: {
    id,
    applicationNo: `DK${id}`,
    applyStatus: 'PENDING',
    applicantName: '演示用户',
    ...extra,
  },
});

// The event bus, the navigator and the centre are shared instances. The first two are reset so
// that listeners and pages of an earlier test do not take part in the next one.
beforeEach(() => {
  VQEventBus.reset();
  VQNavigaterService.resetForTests();
  calls = [];
  user = { accountId: 'A1' };
  const center = VQLQSApiBankCenter.getInstance();
  // Stands in for every GET of the centre: it records the path and parameters, then answers
  // through onSuccess before get itself returns.
  vi.spyOn(center, 'get').mockImplementation((path: string, args: VQGetArgs = {}) => {
    const params = (args.params ?? {}) as Record<string, unknown>;
    calls.push({ path, params });
    // The list's total matches its two rows. Application 2 has no bank assigned, and any other
    // path is answered with null.
    const data =
      path === '/api/scene/user/v1/user/loadUserInfo'
        ? user
        : path === '/api/qox/mortgage-apply'
          ? { totalCount: '2', list: [application('1'), application('2', { allocateOrgId: null })] }
          : null;
    args.onSuccess?.(data, '');
    return Promise.resolve(null);
  });
});

/**
 * Pushes the page before the navigator's view is rendered and returns the openDetail spy for the
 * assertions.
 */
function showPage(openDetail = vi.fn()) {
  const nav = VQNavigaterService.getInstance();
  void nav.push(<VQPigLoansHomePage openDetail={openDetail} />, { name: 'VQPigLoansHomePage' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
  return openDetail;
}

const listCalls = () => calls.filter((c) => c.path === '/api/qox/mortgage-apply').map((c) => c.params);

describe('my loans', () => {
  it('asks for the applications of the loan account, opens a card and reloads from page 1 on a refresh event', async () => {
    const openDetail = showPage();
    await screen.findByText('贷款编号:DK2');
    // "A1" comes from the user answer, so this also shows that the list waited for the account.
    expect(listCalls()).toEqual([{ currentPage: 1, pageSize: 20, 'qp-applicantId-eq': 'A1' }]);
    // The number has no handler of its own; the click bubbles up to the card.
    fireEvent.click(screen.getByText('贷款编号:DK1'));
    expect(openDetail).toHaveBeenCalledWith('1');
    // The list listens for this event class on the same bus; act lets React apply the updates it
    // causes.
    act(() => VQEventBus.getInstance().fire(new TabPageRefreshEvent()));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(listCalls()[1]).toMatchObject({ currentPage: 1 });
  });

  it('without a loan account says so and never asks for the list', async () => {
    // Without accountId the page draws the note in place of the list, so the list's state is never
    // created.
    user = { personName: '演示用户' };
    showPage();
    await screen.findByText(NO_ACCOUNT_TEXT);
    expect(listCalls()).toEqual([]);
  });

  it('tells "暂无联系电话" for a bank not yet assigned, without asking for it', async () => {
    const toast = vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => {});
    const openDetail = showPage();
    await screen.findByText('贷款编号:DK2');
    // Index 1 is application 2, whose null allocateOrgId makes callBank show the toast and return
    // before it asks for the bank.
    fireEvent.click(screen.getAllByTestId('loanBank')[1]);
    expect(toast).toHaveBeenCalledWith('暂无联系电话');
    expect(calls.some((c) => c.path.startsWith('/api/qox/bank/'))).toBe(false);
    // The tap on the bank line must not reach the card around it.
    expect(openDetail).not.toHaveBeenCalled();
  });
});

describe('the approval timeline view', () => {
  it('shows what the owner put into its list once refreshed, and folds through the controller', () => {
    // The widget is given this very array, still empty. The test fills it later and then calls
    // refreshView to have the entries drawn.
    const entries: YApproveLogItemModel[] = [];
    const controller = new VQApproveRecordController();
    render(<VQApproveRecordWidget entries={entries} controller={controller} unFold={false} />);
    expect(screen.queryAllByTestId('approveNode')).toHaveLength(0);
    entries.push(
      ...['提交申请', '银行受理', '平台确认', '审批通过'].map((t) =>
        YApproveLogItemModel.fromJson({ operationType: t }),
      ),
    );
    act(() => controller.refreshView(false));
    // Folded, four entries take three nodes: the first, one without text for the two between, and
    // the last.
    expect(screen.getAllByTestId('approveNode').map((n) => n.textContent)).toEqual([
      '提交申请',
      '',
      '审批通过',
    ]);
    act(() => controller.refreshView(true));
    expect(screen.getAllByTestId('approveNode')).toHaveLength(4);
  });
});
