// A farm as its administrator runs it. Staff: from the farm detail's staff button two registered accounts are
// added by mobile as declarers, one removed in batch mode, the other's unchanged role refused, the administrator
// role handed over to it, and the former administrator, now a declarer, is refused staff management by the page
// and by the service. Filing: the pending filing approved by the reviewer, its new farm modified through the
// wizard: the remark applies at once and shows on its detail; the address is put up for approval, that
// modification cancelled in "申请修改记录", and the farm keeps its address.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SEEDED_FILINGS } from '../server/routes/farmFiling.ts';
import { NOT_FARM_ADMIN_CODE, NOT_FARM_ADMIN_MSG } from '../server/routes/farms.ts';
import { setIdentities } from '../server/routes/identity.ts';
import { createSession } from '../server/app.ts';
import { DEMO, demoAccount } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devHooksReady,
  devNavigate,
  journeySession,
  resetFaultsWithoutAdvertisement,
  startWithPrefs,
  waitForToast,
  signInByPassword,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();
const NEWCOMER = { id: '1000000000000000888', mobile: '13700000088', name: '赵新人' };
const VISITOR = { id: '1000000000000000889', mobile: '13700000089', name: '钱临时' };
const FILED_FARM = '青禾东山生态猪场';

/**
 * Signed in by password as a user is, the farmer identity chosen: its permission codes show the farm detail's
 * staff button and the modify and records entries.
 */
async function signedInFarmer(): Promise<Page> {
  const p = await startWithPrefs(journey, { ...CONSENT_GIVEN, [`Identity${DEMO.accountId}`]: 0 });
  const { phone, password } = demoAccount();
  await signInByPassword(p, phone, password);
  await devHooksReady(p, 'navigate');
  return p;
}

/** Opens the detail of the farm of that name from "我的养殖场" (opened unless it is the page on top). */
async function openFarm(p: Page, farmName: string, navigate = true) {
  if (navigate) await devNavigate(p, '/myFarm');
  const list = p.locator(pageRoot('VQMyFarmListPage')).last();
  await list.locator(byTestId('VQMyFarmListCard')).filter({ hasText: farmName }).first().click();
  const farm = p.locator(pageRoot('VQMyFarmDetailPage')).last();
  await farm.locator(byTestId('VQBasicInfoSection')).getByText(farmName).waitFor();
  return farm;
}

async function pickOption(p: Page, title: string, name: string): Promise<void> {
  const sheet = p.getByRole('listbox', { name: title });
  await sheet.getByRole('option', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

test('add members, remove one in batch, refuse an unchanged role, hand over; the former administrator can no longer remove staff', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const insert = journey.standIn.app.db.prepare(
    'INSERT OR IGNORE INTO accounts (id, mobile, password_hash, tenant_id, data) VALUES (?, ?, ?, ?, ?)',
  );
  for (const account of [NEWCOMER, VISITOR])
    insert.run(account.id, account.mobile, 'x', DEMO.tenantId, JSON.stringify({ personName: account.name }));
  // The newcomer is a farmer too: the administrator's role goes only to someone who can manage a farm.
  setIdentities(journey.standIn.app.db, NEWCOMER.id, ['FARMER_IDENTITY']);
  const p = await signedInFarmer();
  const farm = await openFarm(p, DEMO.farmName);
  await farm.getByRole('button', { name: '人员管理' }).click();

  const list = p.locator(pageRoot('VQPersonListPage'));
  await list.locator(byTestId('VQPersonRow')).filter({ hasText: '演示用户' }).waitFor();
  await auditPage(p);
  await list.locator('.vq-popup-button').click();
  await p.getByRole('menuitem', { name: '添加人员' }).click();

  // A number that is no mobile number is refused by the number row's rule, under the row and as a toast.
  const add = p.locator(pageRoot('VQAddEmployeePage'));
  await add.getByPlaceholder('请输入手机号码').fill('12900000001');
  await add.getByRole('button', { name: /角色/ }).click();
  await pickOption(p, '选择角色', '申报员');
  await add.getByRole('button', { name: '确定添加' }).click();
  await waitForToast(p, '请输入正确的手机号');
  await add.getByRole('alert').getByText('请输入正确的手机号').waitFor();
  await auditPage(p);

  // Two accounts added in a row: "是" empties the form for the next one, "否" closes it.
  for (const [index, account] of [NEWCOMER, VISITOR].entries()) {
    await add.getByPlaceholder('请输入手机号码').fill(account.mobile);
    if (index === 0) await add.getByRole('alert').waitFor({ state: 'detached' });
    await add.getByRole('button', { name: /角色/ }).click();
    await pickOption(p, '选择角色', '申报员');
    await add.getByText('申报员').waitFor();
    if (index === 0) await auditPage(p);
    await add.getByRole('button', { name: '确定添加' }).click();
    await p.getByText('确定要添加吗？').waitFor();
    await p.getByRole('button', { name: '确认' }).click();
    await p.getByText('添加成功！继续添加人员？').waitFor();
    await p.getByRole('button', { name: index === 0 ? '是' : '否' }).click();
    if (index === 0) await add.getByText('请选择角色').waitFor();
  }
  await add.waitFor({ state: 'detached' });

  // The search finds the second one by name; then it is removed in batch mode.
  const visitor = list.locator(byTestId('VQPersonRow')).filter({ hasText: VISITOR.name });
  await visitor.getByText('申报员').waitFor();
  await list.getByRole('button', { name: '搜索' }).click();
  const search = p.locator(pageRoot('VQPersonSearchPage'));
  await search.getByRole('textbox').fill('钱');
  await search.getByText(VISITOR.name).waitFor();
  assert.equal(await search.getByText(NEWCOMER.name).count(), 0);
  await auditPage(p);
  await search.getByRole('button', { name: '取消' }).click();
  await search.waitFor({ state: 'detached' });
  await list.locator('.vq-popup-button').click();
  await p.getByRole('menuitem', { name: '批量操作' }).click();
  await visitor.getByRole('checkbox').click();
  await auditPage(p);
  await list.getByRole('button', { name: '删 除(1)' }).click();
  await p.getByText('确定要删除选中人员吗？').waitFor();
  await p.getByRole('button', { name: '确认' }).click();
  await waitForToast(p, '删除成功！');
  await visitor.waitFor({ state: 'detached' });
  assert.equal(await list.getByRole('button', { name: /删 除/ }).count(), 0);

  const newcomer = list.locator(byTestId('VQPersonRow')).filter({ hasText: NEWCOMER.name });
  await newcomer.getByText('申报员').waitFor();
  await newcomer.getByRole('button').click();
  const detail = p.locator(pageRoot('VQPersonDetailPage'));
  await detail.getByText(NEWCOMER.mobile).waitFor();
  await auditPage(p);
  await detail.getByRole('button', { name: '资料编辑' }).click();

  const edit = p.locator(pageRoot('VQPersonEditPage'));
  await edit.getByRole('button', { name: '保 存' }).click();
  await waitForToast(p, '角色无修改！');
  await edit.getByRole('button', { name: /角色/ }).click();
  await pickOption(p, '选择角色', '管理员');
  await auditPage(p);
  await edit.getByRole('button', { name: '保 存' }).click();
  await p.getByText('确定要修改吗？').waitFor();
  await p.getByRole('button', { name: '确认' }).click();
  await p.getByText(`${NEWCOMER.name}已变更为管理员，您自动变更为申报员`).waitFor();
  await p.getByRole('button', { name: '知道了' }).click();

  // The staff flow ends on the farm's detail, afresh; its head no longer marks the user as administrator.
  await edit.waitFor({ state: 'detached' });
  const again = p.locator(pageRoot('VQMyFarmDetailPage'));
  await again.locator(byTestId('VQBasicInfoSection')).getByText(DEMO.farmName).waitFor();
  await again.getByText(`管理员：${NEWCOMER.name}`).waitFor();
  assert.equal(await p.locator(pageRoot('VQPersonListPage')).count(), 0);

  // Now a declarer: the staff button refuses at once, and the service refuses a removal sent all the same.
  await again.getByRole('button', { name: '人员管理' }).click();
  await waitForToast(p, NOT_FARM_ADMIN_MSG);
  assert.equal(await p.locator(pageRoot('VQPersonListPage')).count(), 0);
  const app = journey.standIn.app;
  const refused = await app.inject({
    method: 'DELETE',
    url: `/api-gwr/gwr/employee/remove/${DEMO.registerCode}`,
    headers: { loginToken: createSession(app, DEMO.accountId), registerCode: DEMO.registerCode },
    payload: { employeeIds: [`${DEMO.farmId}:${NEWCOMER.id}`], roleIds: [''] },
  });
  assert.equal((refused.json() as { code: string }).code, NOT_FARM_ADMIN_CODE);
  await auditPage(p);
});

test('a filing approved by the reviewer, its farm modified: the remark at once, the address put up and cancelled', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const review = await journey.standIn.app.inject({
    method: 'POST',
    url: '/__stand-in/farmFiling/review',
    payload: { id: SEEDED_FILINGS.pending, verdict: 'approve' },
  });
  assert.equal(review.statusCode, 200, review.body);
  const p = await signedInFarmer();
  // The approved filing reads under "已通过" in the filing records.
  await devNavigate(p, '/myFarm');
  await p.getByRole('button', { name: '备案记录' }).click();
  const filings = p.locator(pageRoot('VQDefaultApplyPage')).last();
  await filings.getByRole('tab', { name: '已通过' }).click();
  await filings
    .locator('[data-testid="VQRegisterAuditPage"][data-status="1"]')
    .locator(byTestId('VQApplyCard'))
    .filter({ hasText: FILED_FARM })
    .waitFor();
  await filings.getByRole('button', { name: '返回' }).first().click();
  await filings.waitFor({ state: 'detached' });
  const farm = await openFarm(p, FILED_FARM, false);
  await farm.getByText('新建养殖场备案').waitFor();

  const modify = async () => {
    await farm.getByRole('button', { name: '更多' }).click();
    await p.getByRole('button', { name: '修改信息' }).click();
    await p.locator(pageRoot('VQEditFarmLicenseInfoPage')).waitFor();
  };
  const next = () => p.locator(byTestId('wizard-confirm')).last().click();
  const submit = async () => {
    await next();
    await p.getByText('是否确认提交修改养殖场信息？').waitFor();
    await p.getByRole('button', { name: '确定' }).click();
  };

  // The remark alone applies at once, and the farm's detail shows it.
  await modify();

  for (const step of ['VQEditFarmBasicInfoPage', 'VQEditFarmAddressInfoPage', 'VQEditFarmRemarkPage']) {
    await next();
    await p.locator(pageRoot(step)).waitFor();
  }
  await auditPage(p);
  await p.getByRole('textbox', { name: '请输入，不超过100字。' }).fill('东侧新建消毒通道');
  await submit();
  await p.getByText('您本次修改的内容无需审批，已立即生效！').waitFor();
  await p.getByRole('button', { name: '知道了' }).click();
  const shown = p.locator(pageRoot('VQMyFarmDetailPage')).last();
  await shown.getByText('东侧新建消毒通道').waitFor();
  assert.equal(await p.locator(pageRoot('VQEditFarmRemarkPage')).count(), 0);

  // The address waits for approval; its record is pending and is cancelled there.
  await shown.getByRole('button', { name: '更多' }).click();
  await p.getByRole('button', { name: '修改信息' }).click();
  await p.locator(pageRoot('VQEditFarmLicenseInfoPage')).waitFor();
  await next();
  await p.locator(pageRoot('VQEditFarmBasicInfoPage')).waitFor();
  await next();
  const address = p.locator(pageRoot('VQEditFarmAddressInfoPage'));
  await address.waitFor();
  await p.locator(byTestId('wizard-address')).last().fill('转塘街道东山路28号');
  await next();
  await p.locator(pageRoot('VQEditFarmRemarkPage')).waitFor();
  await submit();
  await p.getByText('您本次修改的部分内容需要审批，已提交申请').waitFor();
  await auditPage(p);
  await p.getByRole('button', { name: '知道了' }).click();
  const back = p.locator(pageRoot('VQMyFarmDetailPage')).last();
  await back.locator(byTestId('VQBasicInfoSection')).getByText(FILED_FARM).waitFor();
  await back.getByRole('button', { name: '更多' }).click();
  await p.getByRole('button', { name: '查看修改记录' }).click();

  const records = p.locator(pageRoot('VQModifyRecordDefaultPage'));
  const pending = records.locator('[data-testid="VQModifyRecordPage"][data-status="0"]');
  await pending.locator(byTestId('VQModifyRecordCard')).click();
  const detail = p.locator(pageRoot('VQModifyRecordDetailPage'));
  await detail
    .getByRole('group', { name: '养殖场详细地址' })
    .getByText(/东山路28号$/)
    .waitFor();
  await detail.getByRole('button', { name: '取消申请' }).click();
  await p.getByText('是否确认取消该申请？').waitFor();
  await p.getByRole('button', { name: '确定' }).click();
  await detail.waitFor({ state: 'detached' });
  await waitForToast(p, '取消申请成功！');
  await pending.getByText('暂无记录...').waitFor();
  await records.getByRole('tab', { name: '已取消' }).click();
  await records
    .locator('[data-testid="VQModifyRecordPage"][data-status="3"]')
    .locator(byTestId('VQModifyRecordCard'))
    .first()
    .waitFor();
  await auditPage(p);
  // The farm keeps its address.
  await records.getByRole('button', { name: '返回' }).first().click();
  await records.waitFor({ state: 'detached' });
  const kept = p.locator(pageRoot('VQMyFarmDetailPage')).last().locator(byTestId('VQAddressInfoSection'));
  await kept.getByText(/东山路18号$/).waitFor();
  assert.equal(await kept.getByText(/东山路28号/).count(), 0);
});
