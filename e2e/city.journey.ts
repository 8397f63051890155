// The breeding-city chooser on the test page as the signed-in user uses it: the device's city found by location
// (the browser's position, named by the map vendor's reverse geocoding) — the home index has located it already and
// made it current and first in the history — a city chosen through the letter index, the history that keeps each
// city once with the latest first, a city chosen again from the history, the located city chosen, and a cleared
// history that leaves the current city. Then the farming tab's parts on their try-out page:
// the modules a farmer may open on a pig farm, each leading to its page (those still to come say "建设中"), and the
// figure cards with their month switch.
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
import { byTestId, pageRoot } from './selectors.ts';

// The phone stands in 贵城街道 of 港北区, 贵港市 (the harness's position): the map vendor's stand-in names it.
const journey = journeySession();

const chooser = (p: Page) => p.locator(byTestId('VQBreedSelectCityPage'));
const history = (p: Page) => chooser(p).locator('.vq-city-tag').allInnerTexts();
const text = async (p: Page, id: string) => (await p.locator(byTestId(id)).innerText()).trim();

async function openChooser(p: Page): Promise<void> {
  await p.getByRole('button', { name: '选择城市', exact: true }).click();
  await chooser(p).locator(byTestId('VQCityList')).waitFor();
}

/** Taps a letter of the index, then the city named `name` under it; the chooser closes. */
async function chooseByLetter(p: Page, letter: string, name: string): Promise<void> {
  await chooser(p).locator(`.vq-city-index__cell[data-letter="${letter}"]`).click();
  await chooser(p).locator('.vq-city-index__cell--selected').getByText(letter, { exact: true }).waitFor();
  await chooser(p).getByRole('button', { name, exact: true }).click();
  await chooser(p).waitFor({ state: 'detached' });
}

test('a city chosen by letter, by history and by location; the history keeps each city once', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  // The home index locates the device on its first show and keeps the city it found.
  await p.waitForFunction(() => (localStorage.getItem('vq.pref.city_item') ?? '').includes('贵港市'));
  await openTestPageDemo(p, 'demo-city', 'VQCityDemo');
  assert.equal(await text(p, 'city-demo-current'), '当前城市：贵港市（450802000000）');

  await openChooser(p);
  await chooser(p).getByText('定位城市:').waitFor();
  await chooser(p)
    .locator('.vq-city-location')
    .getByRole('button', { name: '贵港市', exact: true })
    .waitFor();
  assert.deepEqual(await history(p), ['贵港市'], 'the located city heads the history before any choice');
  assert.deepEqual(await chooser(p).locator('.vq-city-index__cell').allInnerTexts(), [
    'C',
    'D',
    'G',
    'H',
    'N',
    'S',
    'W',
  ]);
  await auditPage(p);
  await chooseByLetter(p, 'W', '温州');
  assert.equal(await text(p, 'city-demo-current'), '当前城市：温州（330300000000）');
  assert.equal(await text(p, 'city-demo-handed'), '回传城市：温州（330300000000）');

  await openChooser(p);
  assert.deepEqual(await history(p), ['温州', '贵港市']);
  await auditPage(p);
  await chooseByLetter(p, 'C', '成都');

  await openChooser(p);
  assert.deepEqual(await history(p), ['成都', '温州', '贵港市']);
  // Chosen again from the history: moved to the front, not added twice.
  await chooser(p).locator('.vq-city-tag', { hasText: '温州' }).click();
  await chooser(p).waitFor({ state: 'detached' });
  assert.equal(await text(p, 'city-demo-current'), '当前城市：温州（330300000000）');

  await openChooser(p);
  assert.deepEqual(await history(p), ['温州', '成都', '贵港市']);
  await chooser(p).locator('.vq-city-location').getByRole('button', { name: '贵港市', exact: true }).click();
  await chooser(p).waitFor({ state: 'detached' });
  assert.equal(await text(p, 'city-demo-current'), '当前城市：贵港市（450802000000）');

  // Clearing the history leaves the current city.
  await openChooser(p);
  assert.deepEqual(await history(p), ['贵港市', '温州', '成都']);
  await chooser(p).getByRole('button', { name: '清空历史城市' }).click();
  await chooser(p).getByText('历史城市').waitFor({ state: 'detached' });
  await auditPage(p);
  await chooser(p).getByRole('button', { name: '返回' }).first().click();
  await chooser(p).waitFor({ state: 'detached' });
  assert.equal(await text(p, 'city-demo-current'), '当前城市：贵港市（450802000000）');
});

// The demo's farming page (the main page below holds the farming tab too, drawn ahead under its tab).
const farming = (p: Page) => p.locator(pageRoot('VQFarmingDemo'));
const grid = (p: Page) => farming(p).locator(byTestId('VQmoduleShowsWidget'));

test('the farming modules of a farmer on a pig farm, each opened, and the figures by month', async () => {
  await resetFaultsWithoutAdvertisement(journey.standIn);
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  await openTestPageDemo(p, 'demo-city', 'VQCityDemo');
  await p.getByRole('button', { name: '养殖服务', exact: true }).click();
  await farming(p).waitFor();
  await farming(p).locator(byTestId('figure-card-0')).getByText('生猪').waitFor();
  // The main page took the demo user's one identity at sign-in: the grid, no identity picture.
  await grid(p).getByRole('button', { name: '耳标管理' }).waitFor();
  assert.equal(await farming(p).getByRole('button', { name: '选择身份后使用养殖服务' }).count(), 0);
  const titles = await grid(p).locator('.vq-module-item__title').allInnerTexts();
  // The farmer's codes ("动物入场" among them), and no declaration without a location outside the closed areas.
  assert.deepEqual(
    titles.filter((t) => t !== '澄穗商城'),
    [
      '存栏档案',
      '养殖档案',
      '耳标管理',
      '动物入场',
      '供求信息',
      '死淘无害化',
      '活体抵押贷',
      '圈舍管理',
      '设备管理',
      '我的检疫证',
      '到达地确认',
      '检疫证查询',
      '社会化服务',
    ],
  );
  await auditPage(p);

  // The transfers-in card switched to last month; the others stay on this month.
  const transfersIn = farming(p).locator(byTestId('figure-card-2'));
  await transfersIn.getByRole('button', { name: '上月' }).click();
  assert.equal(await transfersIn.getByRole('button', { name: '上月' }).getAttribute('aria-pressed'), 'true');
  assert.equal(
    await farming(p)
      .locator(byTestId('figure-card-3'))
      .getByRole('button', { name: '本月' })
      .getAttribute('aria-pressed'),
    'true',
  );
  assert.match(await transfersIn.innerText(), /生猪\s*\d+头/);

  for (const [title, page] of [
    ['存栏档案', 'VQArchivesIndex'],
    ['养殖档案', 'ArchiveManageHome'],
    ['耳标管理', 'VQHomeItemChildList'],
    ['动物入场', 'VQArchivesItemChildList'],
    ['死淘无害化', 'VQHarmlessManagePage'],
    ['活体抵押贷', 'VQAppAuthPage'],
    ['圈舍管理', 'PiggeryManageHome'],
    ['设备管理', 'VQVideoManageIndexPage'],
    ['我的检疫证', 'VQMyQuarantineCertificateListPage'],
    ['到达地确认', 'VQArrivalConfirmation'],
    ['检疫证查询', 'VQSlaughterQuarantineCertificatePage'],
  ] as const) {
    await grid(p).getByRole('button', { name: title }).click();
    await p.locator(pageRoot(page)).waitFor();
    if (title === '存栏档案') await auditPage(p);
    await p.locator(pageRoot(page)).getByRole('button', { name: '返回' }).first().click();
    await p.locator(pageRoot(page)).waitFor({ state: 'detached' });
  }
});
