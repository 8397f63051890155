// The plate field of the test page: a plate typed on the province and letter keyboards, backspace, the eighth
// (new-energy) cell, and the back key taking the keyboard down before it leaves the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  CONSENT_GIVEN,
  devHooksReady,
  devRoutes,
  journeySession,
  openTestPageDemo,
  pageErrors,
  pressBack,
  startWithPrefs,
  waitForToast,
} from './harness.ts';
import { byTestId, pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

const routes = devRoutes;

/** The test page's plate demo, reached from the sign-in page of a start with consent given. */
async function onPlateDemo(): Promise<Page> {
  const page = await startWithPrefs(journey, CONSENT_GIVEN);
  await devHooksReady(page, 'navigate');
  await openTestPageDemo(page, 'demo-plate', 'PlateDemo');
  return page;
}

const cell = (p: Page, i: number) => p.locator(byTestId(`plate-cell-${i}`));
const keyboard = (p: Page) => p.locator(byTestId('PlateKeyboard'));
const key = (p: Page, name: string): Locator => keyboard(p).getByRole('button', { name, exact: true });

async function cellTexts(p: Page): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < 8; i += 1) texts.push((await cell(p, i).innerText()).trim());
  return texts;
}

async function currentCell(p: Page): Promise<number> {
  for (let i = 0; i < 8; i += 1) if ((await cell(p, i).getAttribute('aria-current')) === 'true') return i;
  return -1;
}

async function type(p: Page, keys: string): Promise<void> {
  for (const k of Array.from(keys)) await key(p, k).click();
}

test('a plate typed on the province and letter keyboards, corrected with backspace, then a new-energy plate', async () => {
  const p = await onPlateDemo();
  assert.deepEqual(await cellTexts(p), ['', '', '', '', '', '', '', '新能源']);
  assert.equal(await cell(p, 7).getAttribute('data-dashed'), 'true');

  await cell(p, 0).click();
  await keyboard(p).waitFor({ state: 'visible' });
  // The first cell offers the provinces only.
  assert.equal(await key(p, '京').isEnabled(), true);
  assert.equal(await key(p, 'A').count(), 0);
  await key(p, '粤').click();
  assert.equal(await key(p, '粤').count(), 0);
  await type(p, 'B123');
  // At the sixth cell "O" is offered but disabled, "学" is not there yet and "港" is disabled.
  assert.equal(await currentCell(p), 5);
  assert.equal(await key(p, 'O').isDisabled(), true);
  assert.equal(await key(p, '学').count(), 0);
  assert.equal(await key(p, '港').isDisabled(), true);
  await type(p, '45');
  assert.equal(await key(p, 'O').count(), 0);
  assert.equal(await key(p, '港').isEnabled(), true);

  // Seven characters leave the keyboard up on the new-energy cell.
  assert.deepEqual(await cellTexts(p), ['粤', 'B', '1', '2', '3', '4', '5', '新能源']);
  assert.equal(await currentCell(p), 7);
  assert.equal(await cell(p, 7).getAttribute('data-dashed'), null);
  assert.equal(await keyboard(p).getAttribute('data-showing'), 'true');
  await p.getByText('车牌号：粤B12345').waitFor();

  // The first backspace clears the empty current cell, the second the last character typed.
  await key(p, '删除').click();
  await key(p, '删除').click();
  assert.deepEqual(await cellTexts(p), ['粤', 'B', '1', '2', '3', '4', '', '新能源']);
  // The current cell is now the one of "4", which the next key overwrites.
  assert.equal(await currentCell(p), 5);
  await type(p, '56');
  assert.equal(await keyboard(p).getAttribute('data-showing'), 'true');
  // The eighth character makes it a new-energy plate and takes the keyboard down.
  await key(p, 'D').click();
  assert.deepEqual(await cellTexts(p), ['粤', 'B', '1', '2', '3', '5', '6', 'D']);
  await keyboard(p).waitFor({ state: 'hidden' });
  assert.equal(await keyboard(p).getAttribute('data-showing'), 'false');
  await p.getByText('车牌号：粤B12356D').waitFor();

  await p.getByRole('button', { name: '确定' }).click();
  await waitForToast(p, '车牌号：粤B12356D');
  assert.deepEqual(
    pageErrors(p).map((e) => e.message),
    [],
  );
});

test('the back key takes the keyboard down and stays; pressed again it leaves the page', async () => {
  const p = await onPlateDemo();
  await cell(p, 0).click();
  await type(p, '桂A12345');
  assert.equal(await keyboard(p).getAttribute('data-showing'), 'true');
  await p.getByRole('button', { name: '确定' }).click();
  await waitForToast(p, '车牌号：桂A12345');

  await cell(p, 3).click();
  await keyboard(p).waitFor({ state: 'visible' });
  await pressBack(p);
  await keyboard(p).waitFor({ state: 'hidden' });
  assert.equal(await p.locator(pageRoot('PlateDemo')).isVisible(), true);
  assert.ok((await routes(p)).includes('/testPage'));

  await pressBack(p);
  await p.locator(pageRoot('TestPage')).waitFor({ state: 'detached' });
  assert.ok(!(await routes(p)).includes('/testPage'));
});
