// The loans' "耳标选择" opened from the test page as the collateral registration opens it, for the demo farm: a
// range of four worn tags, one of them held by a loan. The platform refuses that one; closing the failed-tags
// dialog and leaving by back hands the caller nothing, "完成" hands over only the three good tags.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  auditPage,
  journeySession,
  openTestPageDemo,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { collectRange, confirmMode, openMode } from './chooserModes.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

// Serials 2008 to 2010 are free worn tags of the demo farm; 2011 is held by its loan.
const tag = (serial: number) => `133010210002${String(serial).padStart(3, '0')}`;
const outcome = byTestId('VQLoanEarTagDemo-outcome');
const page = pageRoot('VQLoansChooseEartagPage');

async function chooseAndConfirm(p: Page): Promise<void> {
  await p.getByRole('button', { name: '选择抵押耳标' }).click();
  await p.locator(page).waitFor();
  await openMode(p, '号段录入', 'VQChooseEartagSegment');
  await collectRange(p, tag(8), tag(11), 4);
  await confirmMode(p, 'VQChooseEartagSegment');
  await p
    .locator(page)
    .locator(byTestId('VQChooseEartagBottomWidget'))
    .getByRole('button', { name: '确定' })
    .click();
}

test('a refused tag never reaches the caller: closed and back hands nothing, "完成" only the good tags', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-loan-eartags', 'VQLoanEarTagDemo');

  await chooseAndConfirm(p);
  const failed = p.getByRole('dialog', { name: '耳标选择' });
  await failed.getByText('3个耳标正常可选').waitFor();
  await failed.getByText('1个耳标无法选择，如下列表').waitFor();
  await failed.getByText(tag(11)).waitFor();
  await failed.getByText('耳标已抵押').waitFor();
  await auditPage(p);
  await failed.getByRole('button', { name: '关闭' }).click();
  await failed.waitFor({ state: 'detached' });
  await p.locator(page).getByRole('button', { name: '返回' }).click();
  await p.locator(page).waitFor({ state: 'detached' });
  assert.equal(await p.locator(outcome).innerText(), '返回，未确定');
  assert.deepEqual(await p.locator(byTestId('VQLoanEarTagDemo-tags')).locator('li').allInnerTexts(), []);

  await chooseAndConfirm(p);
  await failed.getByText('3个耳标正常可选').waitFor();
  await failed.getByRole('button', { name: '完成' }).click();
  await p.locator(page).waitFor({ state: 'detached' });
  assert.equal(await p.locator(outcome).innerText(), '确定：3');
  assert.deepEqual(await p.locator(byTestId('VQLoanEarTagDemo-tags')).locator('li').allInnerTexts(), [
    tag(8),
    tag(9),
    tag(10),
  ]);
  await auditPage(p);
});
