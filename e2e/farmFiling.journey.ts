// The filing records as the applicant follows them: the seeded pending filing in "备案记录", its detail with the
// farm's information sections, cancelled there and found again under "已取消"; back on "我的养殖场", a farm's own
// detail shows the same sections. A farm whose address change waits for approval sends "修改信息" to that request
// first, whose detail shows the change and cancels it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createSession } from '../server/app.ts';
import { DEMO, demoAccount } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devHooksReady,
  devNavigate,
  devRoutes,
  journeySession,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
  waitForToast,
  signInByPassword,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();
const PENDING_FARM = '青禾东山生态猪场';

test('a pending filing is read in "备案记录", cancelled, and listed under "已取消"; a farm detail shows its sections', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'navigate');
  await devNavigate(p, '/myFarm');
  await p.locator(pageRoot('VQMyFarmListPage')).waitFor();
  await p.getByRole('button', { name: '备案记录' }).click();

  const records = p.locator(pageRoot('VQDefaultApplyPage')).last();
  const pendingTab = records.locator('[data-testid="VQRegisterAuditPage"][data-status="0"]');
  await pendingTab.locator(byTestId('VQApplyCard')).filter({ hasText: PENDING_FARM }).click();

  const detail = p.locator(pageRoot('VQApplyDetailPage'));
  await detail.getByText('BA202600000001').waitFor();
  await detail.getByRole('img', { name: '待审批' }).waitFor();
  const basic = detail.locator(byTestId('VQBasicInfoSection'));
  await basic.getByText(PENDING_FARM).waitFor();
  // The address row names the region of the filing's district before its street.
  await detail
    .locator(byTestId('VQFarmAddressRow'))
    .getByText(/^浙江省杭州市西湖区.*东山路18号$/)
    .waitFor();
  assert.equal(await detail.getByText('审核意见').count(), 0);
  await auditPage(p);

  await detail.getByRole('button', { name: '取消申请' }).click();
  await p.getByText('是否确认取消该申请？').waitFor();
  await p.getByRole('button', { name: '确定' }).click();
  await detail.waitFor({ state: 'detached' });
  await waitForToast(p, '取消申请成功！');
  // A new records page stands right above "我的养殖场".
  const routes = await devRoutes(p);
  assert.equal(routes[routes.length - 2], '/myFarm');
  const fresh = p.locator(pageRoot('VQDefaultApplyPage')).last();
  await fresh.getByRole('tab', { name: '已取消' }).click();
  const cancelled = fresh.locator('[data-testid="VQRegisterAuditPage"][data-status="3"]');
  await cancelled.locator(byTestId('VQApplyCard')).filter({ hasText: PENDING_FARM }).waitFor();
  await auditPage(p);

  await fresh.getByRole('button', { name: '返回' }).first().click();
  await p.locator(pageRoot('VQMyFarmListPage')).waitFor();
  await p.locator(byTestId('VQMyFarmListCard')).filter({ hasText: DEMO.farmName }).first().click();
  const farm = p.locator(pageRoot('VQMyFarmDetailPage'));
  await farm.locator(byTestId('VQBasicInfoSection')).getByText(DEMO.farmName).waitFor();
  await farm.locator(byTestId('VQAddressInfoSection')).getByText('张青禾').waitFor();
  await farm.getByRole('group', { name: '营业执照' }).waitFor();
});

/** Puts an address change of the demo farm up for approval, as the wizard would send it. */
async function pendingAddressChange(): Promise<void> {
  const app = journey.standIn.app;
  const headers = { loginToken: createSession(app, DEMO.accountId), registerCode: DEMO.registerCode };
  const farm = await app.inject({ method: 'GET', url: `/api-gwr/gwr/farm/${DEMO.farmId}/farmer`, headers });
  const record = (farm.json() as { data: Record<string, unknown> }).data;
  const reply = await app.inject({
    method: 'PATCH',
    url: `/api-gwr/gwr/farm/thenApply/${DEMO.farmId}`,
    headers,
    payload: { ...record, addressInfo: '转塘街道新址路9号', idCard: '11010519491231002X' },
  });
  assert.equal((reply.json() as { data: { modifyResult: string } }).data.modifyResult, 'pending');
}

test('"修改信息" with a change waiting leads to it; its detail shows the change and cancels it', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  await pendingAddressChange();
  // Signed in by password as a user is, the farmer identity chosen: its permission codes offer "修改信息" and
  // "查看修改记录".
  const p = await startWithPrefs(journey, { ...CONSENT_GIVEN, [`Identity${DEMO.accountId}`]: 0 });
  const { phone, password } = demoAccount();
  await signInByPassword(p, phone, password);
  await devHooksReady(p, 'navigate');
  await devNavigate(p, '/myFarm');
  await p.locator(byTestId('VQMyFarmListCard')).filter({ hasText: DEMO.farmName }).first().click();
  const farm = p.locator(pageRoot('VQMyFarmDetailPage'));
  await farm.locator(byTestId('VQBasicInfoSection')).getByText(DEMO.farmName).waitFor();
  await farm.getByRole('button', { name: '更多' }).click();
  await p.getByRole('button', { name: '修改信息' }).click();
  await p.getByText('请先处理未处理的修改申请，是否前去查看？').waitFor();
  await p.getByRole('button', { name: '是' }).click();

  const records = p.locator(pageRoot('VQModifyRecordDefaultPage'));
  const pending = records.locator('[data-testid="VQModifyRecordPage"][data-status="0"]');
  await pending.locator(byTestId('VQModifyRecordCard')).click();
  const detail = p.locator(pageRoot('VQModifyRecordDetailPage'));
  const change = detail.getByRole('group', { name: '养殖场详细地址' });
  await change.getByText(/新址路9号$/).waitFor();
  assert.equal(await detail.getByRole('group').count(), 1);
  await auditPage(p);
  await detail.getByRole('button', { name: '取消申请' }).click();
  await p.getByText('是否确认取消该申请？').waitFor();
  await p.getByRole('button', { name: '确定' }).click();
  await detail.waitFor({ state: 'detached' });
  await waitForToast(p, '取消申请成功！');
  await pending.getByText('暂无记录...').waitFor();
});
