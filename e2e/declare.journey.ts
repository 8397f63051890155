// The declaration wizard on the demo pig farm: the promise, the basic information with a searched slaughterhouse,
// the ear tags pasted in (an unused one fails, three pledged ones take the loan over its quota), heads over a batch,
// a plate the register has not filed on the transport card; the back arrow of step 4 leaves it all in the farm's
// draft, under the farm's id.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO } from '../server/seed.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  journeySession,
  pageErrors,
  signInDemo,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { openMode } from './chooserModes.ts';
import { declarePage as page, farmDraftOf, tapRow as row } from './declareSteps.ts';
import { byTestId } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

const draftOf = (p: Page) => farmDraftOf(p, DEMO.farmId);

test('a whole wizard on a pig farm, left from step 4 by the back arrow, is found in the farm draft', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'navigate');
  await devNavigate(p, '/declaremanage');
  await page(p, 'VQDeclareManager').waitFor();
  await p.getByRole('button', { name: '新增检疫申报' }).click();
  // The demo farm's animals are pledged: the pre-check tells the quota first.
  await p.getByRole('button', { name: '继续检疫申报' }).click();

  // 1 本人承诺
  const promise = page(p, 'VQDeclareMethod');
  await promise.waitFor();
  await promise.getByRole('button', { name: '下一步' }).click();
  await waitForToast(p, '本人承诺必须勾选');
  await auditPage(p);
  await promise.getByRole('checkbox').click();
  await promise.getByRole('button', { name: '下一步' }).click();

  // 2 基础信息
  const locale = page(p, 'VQDeclareLocaleWidget');
  await locale.waitFor();
  await locale.getByLabel('货主姓名').fill('张三');
  await locale.getByLabel('联系电话').fill('138000000001234');
  assert.equal(await locale.getByLabel('联系电话').inputValue(), '13800000000');
  await row(p, 'VQDeclareLocaleWidget', '用途');
  await p.getByText('屠宰', { exact: true }).last().click();
  await locale.getByRole('button', { name: '下一步' }).click();
  await waitForToast(p, '到达地点不能为空');
  await row(p, 'VQDeclareLocaleWidget', '到达地点');
  const sheet = p.getByRole('dialog', { name: '选择屠宰场' });
  await sheet.waitFor();
  await sheet.getByRole('textbox').fill('定点');
  await sheet.getByText('青禾定点屠宰场').click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'detached' });
  await locale.getByText('地点类型: 屠宰场').waitFor();
  await auditPage(p);
  await locale.getByRole('button', { name: '下一步' }).click();

  // 3 动物信息: tags pasted in; serial 10000001 is unused, 10002011, 10002016 and 10002021 are pledged
  const animal = page(p, 'VQDeclareAnimalNumber');
  await animal.waitFor();
  await animal.locator(byTestId('VQDeclareEarTagRow')).getByRole('button').click();
  const tags = page(p, 'VQDeclareChooseEartagPage');
  await tags.waitFor();
  const paste = await openMode(p, '智能识别', 'VQChooseEartagIntelligence');
  await paste
    .getByRole('textbox', { name: '耳标内容' })
    .fill('1330102-10002008、10002009、10002011、10002016、10002021、10000001');
  await paste.getByRole('button', { name: '智能识别录入' }).click();
  await paste.locator(byTestId('VQChooseEartagBottomWidget')).getByRole('button', { name: '确定' }).click();
  await paste.waitFor({ state: 'detached' });
  await tags.locator(byTestId('VQChooseEartagBottomWidget')).getByRole('button', { name: '确定' }).click();
  const result = p.getByRole('dialog', { name: '耳标选择' });
  await result.getByText('5个耳标正常可选').waitFor();
  await result.getByText('1个耳标无法选择，如下列表').waitFor();
  await result.getByText(/^贷款单DK2024001超出配额/).waitFor();
  await auditPage(p);
  await result.getByRole('button', { name: '完成' }).click();
  await tags.waitFor({ state: 'detached' });
  await animal.getByText('5 个').waitFor();
  await animal
    .locator(byTestId('VQQuotaBanner'))
    .getByText(/DK2024001/)
    .waitFor();

  await animal.locator(byTestId('VQDeclareAmountRow')).getByRole('button').click();
  const pigs = page(p, 'VQDeclareChoosePig');
  await pigs.waitFor();
  // The batches that hold the chosen tags come ticked with their shares; the first takes what is left of 5 heads.
  const first = pigs.locator(byTestId('VQChoosePigRow')).first().getByRole('textbox');
  await first.waitFor();
  const total = Number(await pigs.locator(byTestId('VQChoosePigTotal')).innerText());
  const own = Number((await first.inputValue()) || '0');
  await first.fill(String(own + 5 - total));
  assert.equal(await pigs.locator(byTestId('VQChoosePigTotal')).innerText(), '5');
  await auditPage(p);
  await pigs.getByRole('button', { name: '确定' }).click();
  await pigs.waitFor({ state: 'detached' });
  await animal.getByText('5 头').waitFor();
  await animal.getByRole('button', { name: '下一步' }).click();

  // 4 运载信息: a plate typed on the keyboard that the register has not filed
  const detail = page(p, 'VQDeclareDetail');
  await detail.waitFor();
  await detail.locator(byTestId('VQPlateRow')).getByRole('button').click();
  const plate = page(p, 'VQDeclarePlateInput');
  await plate.waitFor();
  await plate.locator(byTestId('plate-cell-0')).click();
  for (const k of Array.from('浙A88888'))
    await p.locator(byTestId('PlateKeyboard')).getByRole('button', { name: k, exact: true }).click();
  await plate.getByText('确定', { exact: true }).first().click();
  await p.getByText('当前车辆为非备案车辆，确定进行申报吗？').waitFor();
  await p.getByText('确定', { exact: true }).last().click();
  await p.getByText('当前车辆为非备案车辆，确定进行申报吗？').waitFor({ state: 'detached' });
  await plate.waitFor({ state: 'detached' });
  await detail.getByText('浙A88888').waitFor();
  assert.equal(await detail.getByLabel('承运人', { exact: true }).inputValue(), '李师傅');
  await detail.getByText('无洗消记录').waitFor();
  // The question's dialog and the plate page fade out over the step; on a loaded machine they are still over the
  // bar for a moment, and the audit would measure their leftovers against the back button.
  await p.waitForTimeout(800);
  await auditPage(p);

  await detail.getByRole('button', { name: /返回/ }).first().click();
  await detail.waitFor({ state: 'detached' });
  const draft = await draftOf(p);
  assert.ok(draft, 'the farm draft is stored under the farm id');
  assert.equal(draft.ownerName, '张三');
  assert.equal((draft.transport as Record<string, unknown>).arrivalPlaceName, '青禾定点屠宰场');
  const [appendix] = draft.appendices as Record<string, unknown>[];
  assert.equal((appendix.earTags as unknown[]).length, 5);
  assert.equal(appendix.vehicleLicensePlate, '浙A88888');
  assert.equal(await p.evaluate(() => localStorage.getItem('vq.pref.青禾示范猪场declareModel')), null);
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});
