// A livestock-dealer identity filed from the records on the test page: the back key from the form returns to the
// records; the form filled (kind, name, id number, mobile, enterprise fields, work area, declaration point, the
// back key closing the work-area picker only), sent after the confirmation, followed as pending, rejected by the
// reviewer, filed again under the same filing and accepted.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  auditPage,
  journeySession,
  devNavigate,
  pressBack,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

/**
 * One session serves the whole journey: its `standIn` answers the page's requests and also takes
 * the reviewer's verdict from `review`, so both sides work on the same filing.
 */
const journey = journeySession();

async function review(id: string, verdict: 'approve' | 'reject'): Promise<void> {
  const reply = await fetch(`${journey.standIn.url}/__stand-in/identityFiling/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, verdict, reason: '资料不全' }),
  });
  // `fetch` resolves even for an HTTP error status, so the result code in the body is what proves
  // that the verdict was taken.
  assert.equal(((await reply.json()) as { code: string }).code, '000000');
}

/**
 * The label is part of the test id, so "状态" finds `detail-状态`. The locator is resolved anew at
 * each use and works on every visit to the detail.
 */
const row = (p: Page, label: string) => p.locator(byTestId(`detail-${label}`));

/**
 * Waits until the sheet has left the document, so that it cannot cover the next field or be
 * mistaken for a sheet opened later.
 */
async function pickSheet(p: Page, text: string): Promise<void> {
  await p.locator('.adm-action-sheet').getByText(text, { exact: true }).click();
  await p.locator('.adm-action-sheet').waitFor({ state: 'detached' });
}

test('file a dealer identity, see it pending, rejected, file again, accepted', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  // The test page's own list is audited by the journeys of the kit's demos.
  await devNavigate(p, '/testPage');
  await p.locator(pageRoot('TestPage')).waitFor();
  await p.locator(byTestId('demo-filing')).click();
  await p.locator(pageRoot('VQIdentityList')).waitFor();
  await auditPage(p);
  // Collects the id from each answer to a filing request, in order. The listener is attached
  // before the form is first opened, so no submission can slip past the counts checked below.
  const filings: string[] = [];
  p.on('response', async (response) => {
    if (response.request().method() === 'POST' && response.url().endsWith('/gwr/animalWholesalersApply'))
      filings.push(((await response.json()) as { data: { id: string } }).data.id);
  });

  const records = p.locator(pageRoot('VQIdentityList'));
  const form = p.locator(byTestId('VQEditIdentityInfoPage'));
  await p.locator(byTestId('record-动物批发商')).getByText('去备案').click();
  await form.waitFor();
  // The first visit types nothing and only tries the back key; the form must be gone before the
  // same record can be opened again.
  await pressBack(p);
  await form.waitFor({ state: 'detached' });
  await records.getByText('请选择您的身份').waitFor();

  await p.locator(byTestId('record-动物批发商')).getByText('去备案').click();
  await form.waitFor();
  await p.locator(byTestId('filing-kind')).click();
  await pickSheet(p, '企业');
  await p.locator(byTestId('filing-input-name')).fill('张三');
  await p.locator(byTestId('filing-input-idCard')).fill('110105199003070017');
  // The birth date is never typed: it is digits 7 to 14 of the id number just filled, 19900307,
  // shown as 1990-03-07.
  await form.getByText('1990-03-07').waitFor();
  await p.locator(byTestId('filing-input-mobile')).fill('13800138000');
  await p.locator(byTestId('filing-input-company')).fill('杭州生猪贩运公司');
  await p.locator(byTestId('filing-input-socialCreditCode')).fill('91330100MA2XXXXX1K');
  await p.locator(byTestId('filing-input-legalPerson')).fill('李四');
  await p.locator(byTestId('filing-input-addressInfo')).fill('文三路1号');
  const cascade = p.locator(byTestId('VQRegionCascade'));
  await p.locator(byTestId('filing-area')).click();
  await cascade.getByText('请选择地区').waitFor();
  await pressBack(p);
  await cascade.waitFor({ state: 'detached' });
  // The legal person typed before the picker opened must still be there, which shows that the back
  // key closed the picker without leaving or emptying the form.
  assert.equal(await p.locator(byTestId('filing-input-legalPerson')).inputValue(), '李四');
  await p.locator(byTestId('filing-area')).click();
  await cascade.getByText('请选择地区').waitFor();
  // No region is picked here; the test confirms whatever the picker holds when it opens.
  await cascade.getByText('确定').click();
  await cascade.waitFor({ state: 'detached' });
  await p.locator(byTestId('filing-station')).click();
  await p.locator('.adm-action-sheet').waitFor();
  // Takes the first station offered whatever its name, so this step does not depend on the station
  // list as `pickSheet` would.
  await p.locator('.adm-action-sheet-button-item').first().click();
  await auditPage(p);
  await p.locator(byTestId('filing-submit')).click();
  await p.getByText('确定提交吗？').waitFor();
  await p.getByRole('button', { name: '确认' }).click();

  await p.locator(byTestId('VQIdentitySuccess')).waitFor();
  await auditPage(p);
  await p.locator(byTestId('filing-success-detail')).click();
  await row(p, '状态').getByText('待审批').waitFor();
  // Exactly one request for one confirmation. The status row has been read by now, so the first
  // answer's id is there for `review`.
  assert.equal(filings.length, 1);

  await review(filings[0], 'reject');
  // The detail was loaded before the verdict, so the test goes back to the records and opens the
  // filing again to read the new status.
  await p.locator(byTestId('VQIdentityDetailPage')).getByRole('button').first().click();
  await p.locator(byTestId('record-动物批发商')).click();
  await row(p, '状态').getByText('未通过').waitFor();
  assert.match(await row(p, '审核单位').innerText(), /西湖区动物卫生监督所/);
  await auditPage(p);
  await p.locator(byTestId('filing-action')).getByText('再次备案').click();
  await form.waitFor();
  // Nothing is filled in this time: the second submission relies on what the form already holds
  // when it opens from the rejected filing.
  await p.locator(byTestId('filing-submit')).click();
  await p.getByRole('button', { name: '确认' }).click();
  await p.locator(byTestId('VQIdentitySuccess')).waitFor();
  // Everything after the first id must be one entry equal to it: a second request was sent, and it
  // kept the filing's id instead of creating another.
  assert.deepEqual(filings.slice(1), [filings[0]]);

  // Approved while the success page is still showing, so the detail opened next finds the verdict
  // already given.
  await review(filings[0], 'approve');
  await p.locator(byTestId('filing-success-detail')).click();
  await row(p, '状态').getByText('已通过').waitFor();
  // `count()` does not wait, so it comes after the accepted status is visible; before that, a zero
  // could just mean that the detail had not loaded.
  assert.equal(await p.locator(byTestId('filing-action')).count(), 0);
  await auditPage(p);
});
