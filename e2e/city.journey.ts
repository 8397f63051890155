// The breeding-city chooser on the test page as the signed-in user uses it: the device's city found by location
// (the browser's position, named by the map vendor's reverse geocoding), a city chosen through the letter index, the
// history that keeps each city once with the latest first, a city chosen again from the history, the located city
// chosen, and a cleared history that leaves the current city.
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
import { byTestId } from './selectors.ts';

// 贵城街道 of 港北区, 贵港市: the map vendor's stand-in names it.
const journey = journeySession({
  browser: { permissions: ['geolocation'], geolocation: { latitude: 23.1075, longitude: 109.6001 } },
});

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
  await openTestPageDemo(p, 'demo-city', 'VQCityDemo');
  assert.equal(await text(p, 'city-demo-current'), '当前城市：未选择');

  await openChooser(p);
  await chooser(p).getByText('定位城市:').waitFor();
  await chooser(p).getByRole('button', { name: '贵港市', exact: true }).waitFor();
  assert.equal(await chooser(p).getByText('历史城市').count(), 0, 'no history block before a choice');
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
  assert.deepEqual(await history(p), ['温州']);
  await auditPage(p);
  await chooseByLetter(p, 'C', '成都');

  await openChooser(p);
  assert.deepEqual(await history(p), ['成都', '温州']);
  // Chosen again from the history: moved to the front, not added twice.
  await chooser(p).locator('.vq-city-tag', { hasText: '温州' }).click();
  await chooser(p).waitFor({ state: 'detached' });
  assert.equal(await text(p, 'city-demo-current'), '当前城市：温州（330300000000）');

  await openChooser(p);
  assert.deepEqual(await history(p), ['温州', '成都']);
  await chooser(p).getByRole('button', { name: '贵港市', exact: true }).click();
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
