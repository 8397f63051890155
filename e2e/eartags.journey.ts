// The ear-tag query as a signed-in farmer meets it: the counts of the current farm on the four tabs, the unused
// tags loaded to the end of the list, a pull-down refresh, a switch to the second farm, and a lookup by number.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { EAR_TAG_SEEDS, seededEarTag } from '../server/routes/eartags.ts';
import { DEMO_MEMBER_FARMS } from '../server/routes/farms.ts';
import { DEMO } from '../server/seed.ts';
import type { VQDevHooks } from '../src/app/devHooks.ts';
import {
  CONSENT_GIVEN,
  devNavigate,
  devToasts,
  journeySession,
  pullDown,
  resetFaultsWithoutAdvertisement,
  signInDemo,
  startWithPrefs,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession();

const LOOKUP = '/api-gwr/gwr/earTagInfo/eartag/getEarTagInfoByBizType';
const COUNTS = '/api-gwr/gwr/earTagInfo/status/number';
/**
 * The order of the seeds matters: the first entry is compared with the demo farm and the second
 * with the first member farm, SECOND_FARM.
 */
const [DEMO_TAGS, SECOND_TAGS] = EAR_TAG_SEEDS;
const SECOND_FARM = DEMO_MEMBER_FARMS[0];

const queryPage = pageRoot('VQEarTagQueryPage');
/** Rows of the tab on show. */
const shownRows = `[role="tabpanel"][aria-hidden="false"] ${byTestId('VQEartagQueryRow')}`;

type HookWindow = { __VQ_TEST__: VQDevHooks };

const toasts = devToasts;

interface Requests {
  /** Bodies of the list and lookup posts, in order. */
  lookups: Array<Record<string, unknown>>;
  /** "curFarmId" of each counts request. */
  counts: Array<string | null>;
}

/**
 * Returns at once with empty arrays, which the listener goes on filling. Callers keep the same
 * object and read it after the page has shown its result.
 */
function watchRequests(p: Page): Requests {
  const requests: Requests = { lookups: [], counts: [] };
  p.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared without its query string, and the method is checked so that another
    // kind of request to the same path does not count as a lookup.
    if (url.pathname === LOOKUP && request.method() === 'POST')
      requests.lookups.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    if (url.pathname === COUNTS) requests.counts.push(url.searchParams.get('curFarmId'));
  });
  return requests;
}

/** Signs the demo user in through the hooks, then opens the ear-tag query from the main page. */
async function onQueryPage(): Promise<{ page: Page; requests: Requests }> {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const page = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, page, 'signIn');
  // Attached after sign-in and before the navigation: later, the first counts and list requests
  // could be missed; earlier, requests made during sign-in could be mixed in.
  const requests = watchRequests(page);
  await devNavigate(page, '/earTagQuery');
  await page.locator(queryPage).waitFor();
  return { page, requests };
}

/** The tab labels as shown: title and count. */
const tabLabels = (p: Page) => p.getByRole('tab').allTextContents();

/**
 * Pairs titles and counts by position, so the counts must come in tab order: 5, 3, 2, 1 gives
 * "未使用5", "已使用3", "已注销2", "已离场1".
 */
function labelsOf(counts: readonly number[]): string[] {
  return ['未使用', '已使用', '已注销', '已离场'].map((title, i) => `${title}${counts[i]}`);
}

test('the query page shows the counts of the current farm and the first page of unused tags', async () => {
  const { page: p, requests } = await onQueryPage();
  await p.getByText('耳标查询', { exact: true }).waitFor();
  await p.locator(byTestId('VQOrganizationSelector')).getByText('青禾示范猪场').waitFor();
  // nth(19) is the twentieth row, the last of a page of 20. Waiting for it lets the reads below,
  // which do not retry, see the full first page.
  await p.locator(shownRows).nth(19).waitFor();
  assert.deepEqual(await tabLabels(p), labelsOf(DEMO_TAGS.counts));
  assert.equal(await p.locator(shownRows).count(), 20);
  assert.equal(
    await p.locator(shownRows).first().locator('.vq-ear-tag-number').textContent(),
    seededEarTag(DEMO_TAGS, 0, 0).earTagId,
  );
  assert.deepEqual(requests.counts, [DEMO.farmId]);
  assert.deepEqual(requests.lookups, [
    { currentPage: 1, pageSize: 20, earTagStatus: '0', farmId: DEMO.farmId, bizType: '1' },
  ]);
});

test('scrolling loads the unused tags to the end, "没有更多数据了"; pulling down reloads page 1', async () => {
  const { page: p, requests } = await onQueryPage();
  await p.locator(shownRows).nth(19).waitFor();
  const noMore = p.getByText('没有更多数据了');
  // isVisible answers at once, so the loop stops as soon as the end line shows. After 20 turns it
  // gives up, and the waitFor below then fails the test.
  for (let turn = 0; turn < 20 && !(await noMore.isVisible()); turn += 1) {
    await p.locator(shownRows).last().scrollIntoViewIfNeeded();
    // The wheel acts on whatever lies under the pointer, so the pointer is first put on the list.
    await p.locator(shownRows).last().hover();
    await p.mouse.wheel(0, 2000);
    await p.waitForTimeout(300);
  }
  await noMore.waitFor();
  assert.equal(await p.locator(shownRows).count(), DEMO_TAGS.counts[0]);
  // Three pages of 20 hold at most 60 tags. A page asked for twice, or out of order, would show up
  // in this sequence.
  assert.deepEqual(
    requests.lookups.map((body) => body.currentPage),
    [1, 2, 3],
  );

  // The list stands at its end after the loop; its first row has to be back in view before the
  // pull.
  await p.locator(shownRows).first().scrollIntoViewIfNeeded();
  await pullDown(p, shownRows, 400);
  await p.getByText('刷新成功').waitFor();
  assert.deepEqual(
    requests.lookups.map((body) => body.currentPage),
    [1, 2, 3, 1],
  );
  // The reload replaces the rows: 20 remain, where adding page 1 to the loaded ones would give
  // more.
  await p.waitForFunction((selector) => document.querySelectorAll(selector).length === 20, shownRows);
});

test('switching to the second farm shows its counts and tags, back on "未使用"', async () => {
  const { page: p, requests } = await onQueryPage();
  await p.locator(shownRows).nth(19).waitFor();
  // Leaves the first tab on purpose, so that "未使用" being selected afterwards shows that the switch
  // of farm went back to it.
  await p.getByRole('tab', { name: /已使用/ }).click();
  await p.locator(shownRows).first().waitFor();
  await p.locator(byTestId('VQOrganizationSelector')).click();
  const sheet = p.getByRole('listbox', { name: '切换养殖场' });
  await sheet.waitFor();
  assert.deepEqual(await sheet.getByRole('option').allTextContents(), [
    '青禾示范猪场',
    SECOND_FARM.farmName,
    DEMO_MEMBER_FARMS[1].farmName,
  ]);
  await sheet.getByRole('option', { name: SECOND_FARM.farmName }).click();
  await sheet.waitFor({ state: 'detached' });
  await p.locator(byTestId('VQOrganizationSelector')).getByText(SECOND_FARM.farmName).waitFor();
  // This function runs in the browser and cannot see the test's variables, so the expected labels
  // are passed in. Compared as one JSON string, titles, counts and order must all match at the
  // same moment.
  await p.waitForFunction(
    (labels) =>
      JSON.stringify([...document.querySelectorAll('[role="tab"]')].map((t) => t.textContent)) === labels,
    JSON.stringify(labelsOf(SECOND_TAGS.counts)),
  );
  assert.equal(await p.getByRole('tab', { selected: true }).textContent(), `未使用${SECOND_TAGS.counts[0]}`);
  await p.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length === count, {
    selector: shownRows,
    count: SECOND_TAGS.counts[0],
  });
  assert.equal(
    await p.locator(shownRows).first().locator('.vq-ear-tag-number').textContent(),
    seededEarTag(SECOND_TAGS, 0, 0).earTagId,
  );
  // One counts request for each farm: changing the tab in between has not asked for the counts
  // again.
  assert.deepEqual(requests.counts, [DEMO.farmId, SECOND_FARM.id]);
  // The visit to the other tab may have posted lookups of its own, so just the last body is
  // compared, which must name the new farm and start at page 1.
  assert.deepEqual(requests.lookups.at(-1), {
    currentPage: 1,
    pageSize: 20,
    earTagStatus: '0',
    farmId: SECOND_FARM.id,
    bizType: '1',
  });
});

test('the search icon looks a tag up by a part of its number, and says so when nothing matches', async () => {
  const { page: p, requests } = await onQueryPage();
  await p.locator(shownRows).first().waitFor();
  await p.getByRole('button', { name: '搜索耳标' }).click();
  const sheet = p.getByRole('dialog', { name: '耳标查询' });
  await sheet.waitFor();
  await sheet.getByRole('listitem').nth(19).waitFor();
  const wanted = seededEarTag(DEMO_TAGS, 60, 1);
  const input = sheet.getByPlaceholder('请输入耳标号');
  // The last nine digits are enough, since the lookup matches a part of the number.
  await input.fill(String(wanted.earTagId).slice(-9));
  await sheet.getByRole('button', { name: '搜索', exact: true }).click();
  // Both conditions are needed: the list the sheet opened with has at least 20 rows, so a single
  // row shows that the search has answered, and the full number shows that it is the wanted tag.
  await p.waitForFunction((number) => {
    const rows = [...document.querySelectorAll('[role="dialog"] [role="listitem"]')];
    return rows.length === 1 && rows[0].textContent?.includes(number);
  }, String(wanted.earTagId));
  // The list behind the sheet posts to the same path without "earTagIdLike", so the presence of
  // the key picks out the sheet's lookups. The first has an empty value: the sheet loads a list
  // before anything is typed.
  const searched = requests.lookups.filter((body) => 'earTagIdLike' in body);
  assert.deepEqual(searched[0], {
    earTagIdLike: '',
    currentPage: 1,
    bizType: '1',
    pageSize: 50,
    farmId: DEMO.farmId,
  });
  assert.equal(searched.at(-1)?.earTagIdLike, String(wanted.earTagId).slice(-9));

  await input.fill('999999999');
  await sheet.getByRole('button', { name: '搜索', exact: true }).click();
  // The search before left one row, so an empty list can come only from this one.
  await p.waitForFunction(() => document.querySelectorAll('[role="dialog"] [role="listitem"]').length === 0);
  await p.waitForFunction(() =>
    (window as unknown as HookWindow).__VQ_TEST__
      .toasts()
      .includes('暂无数据，可能为非本场耳标或者未录入系统'),
  );
  assert.ok((await toasts(p)).includes('暂无数据，可能为非本场耳标或者未录入系统'));
});
