// The stand-in's reviewer console by hand: the applicant's waiting filing is rejected there with a reason, and the
// applicant's "备案记录", opened again, lists it under "不通过" with that reason.
import { test } from 'node:test';
import { demoAccount } from '../server/seed.ts';
import { FILING_REVIEW_PAGE } from '../server/routes/filingReview.ts';
import {
  CONSENT_GIVEN,
  auditPage,
  devNavigate,
  journeySession,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();
/**
 * Must name a filing that is already waiting when the test starts; the same text finds it in the
 * applicant's list and on the console.
 */
const PENDING_FARM = '青禾东山生态猪场';
const REASON = '缺少营业执照照片';

test('a filing rejected with a reason on the reviewer console shows under "不通过" with it', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p, 'navigate');
  await devNavigate(p, '/myFarm');
  await p.locator(pageRoot('VQMyFarmListPage')).waitFor();
  await p.getByRole('button', { name: '备案记录' }).click();
  const records = p.locator(pageRoot('VQDefaultApplyPage')).last();
  // Confirms that the filing starts out in the list of status 0, so finding it under status 2 at
  // the end shows a real change.
  await records
    .locator('[data-testid="VQRegisterAuditPage"][data-status="0"]')
    .locator(byTestId('VQApplyCard'))
    .filter({ hasText: PENDING_FARM })
    .waitFor();

  // A page opened from the browser gets a context of its own, so the reviewer signs in separately
  // and the applicant's session stays as it was.
  const reviewer = await journey.browser.newPage();
  // The reviewer's page is closed even when a step fails.
  try {
    await reviewer.goto(`${journey.standIn.url}${FILING_REVIEW_PAGE}`);
    const { phone, password } = demoAccount();
    await reviewer.getByLabel('手机号码').fill(phone);
    await reviewer.getByLabel('密码').fill(password);
    await reviewer.getByRole('button', { name: '登录' }).click();
    const row = reviewer.locator('.filing').filter({ hasText: PENDING_FARM });
    // Pressed first with the reason empty: the console must answer with a message and keep the
    // row, which the next steps use again.
    await row.getByRole('button', { name: '驳回' }).click();
    // A rejection needs its reason.
    await reviewer.getByText('请填写驳回原因').waitFor();
    await row.getByRole('textbox', { name: '驳回原因' }).fill(REASON);
    await row.getByRole('button', { name: '驳回' }).click();
    await reviewer.getByText(`已驳回：养殖场备案 ${PENDING_FARM}`).waitFor();
    await row.waitFor({ state: 'detached' });
    await auditPage(reviewer);
  } finally {
    await reviewer.close();
  }

  // The records page still open was loaded before the rejection, so it is left and opened anew to
  // fetch the list again.
  await records.getByRole('button', { name: '返回' }).first().click();
  await p.locator(pageRoot('VQMyFarmListPage')).waitFor();
  await p.getByRole('button', { name: '备案记录' }).click();
  const fresh = p.locator(pageRoot('VQDefaultApplyPage')).last();
  await fresh.getByRole('tab', { name: '不通过' }).click();
  await fresh
    .locator('[data-testid="VQRegisterAuditPage"][data-status="2"]')
    .locator(byTestId('VQApplyCard'))
    .filter({ hasText: PENDING_FARM })
    .click();
  const detail = p.locator(pageRoot('VQApplyDetailPage'));
  await detail.getByText(REASON).waitFor();
  await auditPage(p);
});
