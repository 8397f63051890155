// The filing records as the applicant follows them: the seeded pending filing in "备案记录", its detail with the
// farm's information sections, cancelled there and found again under "已取消"; back on "我的养殖场", a farm's own
// detail shows the same sections.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  devRoutes,
  devToasts,
  journeySession,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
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
  assert.ok((await devToasts(p)).includes('取消申请成功！'));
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
