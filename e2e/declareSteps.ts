// Steps and records the declaration journeys share: the page on top by name, a row tapped by its title, a farm's
// stored draft, a draft as the wizard leaves it and resumed to step 4, and step 4 submitted with a signature.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../server/seed.ts';
import { waitForToast } from './harness.ts';
import { pageRoot } from './selectors.ts';

/** The page of that name last opened (the top one when it is open twice). */
export const declarePage = (p: Page, name: string) => p.locator(pageRoot(name)).last();

/** Taps the row of page `root` whose accessible name starts with `title`. */
export async function tapRow(p: Page, root: string, title: string): Promise<void> {
  await declarePage(p, root)
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
}

/** The declaration draft stored for that farm, or null. */
export async function farmDraftOf(p: Page, farmId: string): Promise<Record<string, unknown> | null> {
  const text = await p.evaluate((key) => localStorage.getItem(key), `vq.pref.${farmId}declareModel`);
  if (text == null) return null;
  // A stored preference is a tagged record; the draft is its text.
  const json = (JSON.parse(text) as { v: string }).v;
  return json === '' ? null : (JSON.parse(json) as Record<string, unknown>);
}

export interface DraftOptions {
  ownerName?: string;
  /** The 15-digit numbers of the five tags, worn tags of the demo farm. */
  earTags?: readonly string[];
  /** Whether the transport has its vehicle: the not-filed truck "浙A88888" with its carrier. */
  vehicle?: boolean;
}

/** The 2008, 2009, 2011, 2016 and 2021 serials: the last three pledged to the demo farm's loan. */
const PLEDGED_FIVE = ['2008', '2009', '2011', '2016', '2021'].map((n) => `13301021000${n}`);

/**
 * A declaration of the demo pig farm as the wizard leaves it in the draft: five worn tags over two batches, to the
 * searched slaughterhouse, one transport.
 */
export function declareDraft({
  ownerName = '张三',
  earTags = PLEDGED_FIVE,
  vehicle = true,
}: DraftOptions = {}): Record<string, unknown> {
  return {
    animalCategory: '1',
    animalName: '10101',
    animalSource: 'SELF_BRED',
    declareType: 'ONSITE',
    declarerContactInfo: '13800000000',
    ownerContactInfo: '13800000000',
    ownerName,
    purpose: '01',
    productionLicenseIssuer: '',
    productionLicenseNumber: '',
    transport: {
      arrivalDivisionCode: '330106000000',
      arrivalPlaceId: 'SH001',
      arrivalPlaceName: '青禾定点屠宰场',
      arrivalPlaceType: 'SLAUGHTERHOUSE',
      departureDate: Date.now(),
      departurePlaceName: DEMO.farmName,
      departurePlaceType: 'FARM',
      originPlaceId: DEMO.farmId,
      originPlaceName: DEMO.farmName,
      originPlaceType: 'FARM',
    },
    declareAnimal: { breedingType: 1, animalType: 'PIGS', animalMark: '', actualAnimalAmount: 5, unit: '1' },
    appendices: [
      {
        batches: [
          {
            ageInDays: '31',
            batchNumber: 'PC20240301',
            pigType: 'PIGS',
            pigVarieties: 'DLY',
            shipmentCount: 4,
          },
          {
            ageInDays: '40',
            batchNumber: 'PC20240610',
            pigType: 'PIGS',
            pigVarieties: 'TZ',
            shipmentCount: 1,
          },
        ],
        earTags: earTags.map((earTagNumber) => ({ earTagNumber })),
        commissionFileIds: [],
        animalAmount: 5,
        ...(vehicle
          ? {
              carrierContactInfo: '13700000004',
              carrierName: '李师傅',
              transportMode: '01',
              vehicleDisinfection: 'DISINFECTED',
              vehicleLicensePlate: '浙A88888',
            }
          : {}),
      },
    ],
  };
}

/** Draws a stroke across the signature page's drawing area. */
export async function drawSignature(p: Page): Promise<void> {
  const box = await p.locator('.vq-signature-canvas').boundingBox();
  assert.ok(box, 'the drawing area is laid out');
  const y = box.y + box.height / 2;
  await p.mouse.move(box.x + box.width * 0.2, y);
  await p.mouse.down();
  for (let step = 1; step <= 12; step += 1)
    await p.mouse.move(box.x + box.width * (0.2 + step / 20), y + step * 3);
  await p.mouse.up();
}

/** From the home's draft card through steps 2 and 3 as they are to step 4, which is answered. */
export async function resumeDraftToTransport(p: Page) {
  await p.getByRole('button', { name: '正在进行检疫申报' }).click();
  await declarePage(p, 'VQDeclareLocaleWidget').getByRole('button', { name: '下一步' }).click();
  await declarePage(p, 'VQDeclareAnimalNumber').getByRole('button', { name: '下一步' }).click();
  const detail = declarePage(p, 'VQDeclareDetail');
  await detail.waitFor();
  return detail;
}

/** "提交申报" on step 4 without a route ("确定" to the question), signed, to "申报成功" on the home. */
export async function submitSigned(p: Page): Promise<void> {
  await declarePage(p, 'VQDeclareDetail').getByRole('button', { name: '提交申报' }).click();
  await p.getByText('行车路线未填写，是否提交？').waitFor();
  await p.getByRole('button', { name: '确定' }).last().click();
  await declarePage(p, 'VQHandwritterSignature').waitFor();
  await drawSignature(p);
  await p.getByRole('button', { name: '确定' }).click();
  await waitForToast(p, '申报成功');
  await declarePage(p, 'VQDeclareManager').waitFor();
}
