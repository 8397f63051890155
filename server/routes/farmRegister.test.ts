import { describe, expect, it } from 'vitest';
import { BAD_REQUEST_CODE, SUCCESS_CODE } from '../envelope';
import { DEMO } from '../seed';
import { pngPicture, saveFile } from './file';
import { creditCheckChar, pictureKindOf, plausibleLicence } from './farmRegisterLicence';
import {
  FARM_NAME_EXIST_PATH,
  LICENCE_RESULTS,
  MAIN_ALL_LIST_PATH,
  OCR_FAILED_MSG,
  TOWN_AREA_PATH,
  ZLZB_FARM_LIST_PATH,
  licencePicture,
} from './farmRegister';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { faultAdmin: true } });
interface Reply {
  code: string;
  msg: string;
  data: unknown;
}

/**
 * An empty token leaves the `loginToken` header out altogether; omitting the argument uses the
 * fixture's signed-in token instead.
 */
async function get(url: string, token = standIn.loginToken): Promise<Reply> {
  return (await standIn.inject({ method: 'GET', url, headers: token ? { loginToken: token } : {} })).json();
}

describe('farm register stand-in', () => {
  it.each([
    ['青禾', ['青禾生态养殖场', '青禾山地养猪场', '港北青禾牧业养殖场']],
    ['覃塘', ['覃塘绿源养殖场']],
    [encodeURIComponent('%'), []],
    [encodeURIComponent('港北青禾'), ['港北青禾牧业养殖场']],
    // The name travels percent-encoded in the path and arrives whole.
    [encodeURIComponent('港北青禾/牧业'), []],
    [encodeURIComponent('金田 生猪'), []],
  ])('suggests the register entries holding %s', async (name, names) => {
    // The name goes into the path as given, so the table encodes what would break a URL: a bare
    // "/" would split the segment and miss the route, while "%2F" stays inside it and simply
    // matches no farm.
    const reply = await get(`/api-gwr/gwr/staticFarm/list/${name}`);
    expect(reply.code).toBe(SUCCESS_CODE);
    // Order counts here: the route filters the register without sorting it.
    expect((reply.data as Array<{ farmName: string }>).map((entry) => entry.farmName)).toEqual(names);
  });

  // The first two rows differ only in `farmId`: a farm's own id exempts it from the check, so a
  // farm can keep its name.
  it.each([
    [DEMO.farmName, '', true],
    [DEMO.farmName, DEMO.farmId, false],
    ['从未登记的养殖场', '', false],
    // The seeded filing waiting for approval holds its name too.
    ['青禾东山生态猪场', '', true],
  ])('answers whether %s is taken (farmId %s): %s', async (farmName, farmId, taken) => {
    const query = new URLSearchParams({ farmName, farmId }).toString();
    const reply = await get(`${FARM_NAME_EXIST_PATH}?${query}`);
    expect(reply).toMatchObject({ code: SUCCESS_CODE, data: taken });
  });

  it('refuses a name check without a name and a request without a session', async () => {
    expect((await get(`${FARM_NAME_EXIST_PATH}?farmName=`)).code).not.toBe(SUCCESS_CODE);
    // The name "a" is acceptable, so only the absent session can cause this refusal.
    expect((await get(`${FARM_NAME_EXIST_PATH}?farmName=a`, '')).code).not.toBe(SUCCESS_CODE);
  });

  it.each(Object.keys(LICENCE_RESULTS))('recognises the canned licence picture %s', async (key) => {
    // The key's index keeps the ids apart: the first key gives an id starting "90", the second
    // "91".
    const id = `9${Object.keys(LICENCE_RESULTS).indexOf(key)}00000000000000001`;
    // Recognition looks the picture up by the SHA-256 of its bytes, so the stored body must be
    // exactly what `licencePicture` draws.
    saveFile(standIn.app.db, {
      id,
      root: 'platform',
      contentType: 'image/png',
      body: licencePicture(key) as Buffer,
      isPublic: false,
    });
    const reply = await get(`/api-gwr/bsc/ocr/${id}/RecognizeBusinessLicense`);
    expect(reply.code).toBe(SUCCESS_CODE);
    const data = reply.data as Record<string, unknown>;
    // Fields a canned result lacks are answered as null. The `unreadable` key therefore still
    // succeeds, with all three null.
    for (const field of ['name', 'registerNumber', 'validPeriod'])
      expect(data[field]).toBe(LICENCE_RESULTS[key][field] ?? null);
  });

  const stored = (id: string, body: Buffer, contentType = 'image/jpeg') =>
    saveFile(standIn.app.db, { id, root: 'platform', contentType, body, isPublic: false });
  const recognise = (id: string) => get(`/api-gwr/bsc/ocr/${id}/RecognizeBusinessLicense`);

  it('refuses recognition of a file it does not hold, and of a file that is no picture by its content', async () => {
    expect((await recognise('8000000000000000404')).code).not.toBe(SUCCESS_CODE);
    // A text named and typed as a photo.
    stored('8000000000000000001', Buffer.from('not a licence photo at all'), 'image/jpeg');
    // Three bytes match no picture signature, whatever content type is declared.
    stored('8000000000000000002', Buffer.from([1, 2, 3]), 'image/png');
    for (const id of ['8000000000000000001', '8000000000000000002'])
      expect(await recognise(id)).toMatchObject({ code: BAD_REQUEST_CODE, msg: OCR_FAILED_MSG });
  });

  // Signatures are enough, as nothing decodes the image. The PNG is a real one, but its size and
  // colours differ from the canned pictures, so its digest finds no canned result.
  it.each([
    ['a JPEG', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('photo one')])],
    ['a PNG', pngPicture({ size: 8, background: '#123456', band: '#654321' })],
    ['a GIF', Buffer.from('GIF89a photo')],
    ['a WebP', Buffer.concat([Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), Buffer.alloc(8)])],
  ])('reads a plausible licence from any other picture: %s', async (_kind, body) => {
    stored('8100000000000000001', body);
    const first = (await recognise('8100000000000000001')).data as Record<string, string>;
    expect(first.name).toMatch(/^[\u4e00-\u9fa5]{4,}有限公司$/);
    // 18 characters: "91", a six-digit district, nine organisation characters and the check
    // character. The letters I, O, S, V and Z never occur.
    expect(first.registerNumber).toMatch(/^91\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/);
    expect(first.registerNumber.charAt(17)).toBe(creditCheckChar(first.registerNumber.slice(0, 17)));
    // Dated terms end 30 years after a founding year of 2008 to 2022, so they fall between 2038
    // and 2052.
    expect(first.validPeriod).toMatch(/^(长期|20\d{2}-\d{2}-\d{2})$/);
    expect(first.legalPerson).not.toBe('');
    // The same picture reads the same licence.
    stored('8100000000000000002', body);
    expect((await recognise('8100000000000000002')).data).toEqual(first);
  });

  it('reads other pictures as other licences', () => {
    // The inputs differ only in their last byte, and the set drops repeats, so a size of 20 means
    // no two numbers collided.
    const numbers = new Set(
      Array.from(
        { length: 20 },
        (_, i) => plausibleLicence(Buffer.from([0xff, 0xd8, 0xff, i])).registerNumber,
      ),
    );
    expect(numbers.size).toBe(20);
  });

  // The near misses matter most: "BM" plus 24 bytes is exactly the 26-byte minimum, RIFF needs
  // "WEBP" at offset 8, and JPEG needs its third byte.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    [[0xff, 0xd8, 0xff, 0xdb], 'jpeg'],
    [[...Buffer.from('GIF87a')], 'gif'],
    [[...Buffer.from('BM'), ...new Array(24).fill(0)], 'bmp'],
    [[...Buffer.from('RIFF0000WAVE')], null],
    [[0xff, 0xd8], null],
    [[...Buffer.from('%PDF-1.7')], null],
    [[], null],
  ])('the bytes %j begin a picture of kind %s', (bytes, kind) =>
    expect(pictureKindOf(Buffer.from(bytes))).toBe(kind),
  );

  it.each([
    '330102',
    '330105',
    '330106',
    '330108',
    '330109',
    '330110',
    '330111',
    '330112',
    '330113',
    '330114',
    '330122',
    '330127',
    '330182',
  ])('the seeded district %s has towns to choose, coded under it', async (district) => {
    const towns = (await get(`${TOWN_AREA_PATH}?areaCode=${district}`)).data as Array<{ value: string }>;
    // Checked first because `every` is true for an empty list.
    expect(towns.length).toBeGreaterThan(0);
    expect(towns.every((town) => new RegExp(`^${district}\\d{3}000$`).test(town.value))).toBe(true);
  });

  it('lists the towns of a district, the companies and the direct-report farms', async () => {
    const towns = (await get(`${TOWN_AREA_PATH}?areaCode=330106`)).data as Array<{
      label: string;
      value: string;
    }>;
    expect(towns[0]).toEqual({ label: '北山街道', value: '330106001000' });
    expect((await get(`${TOWN_AREA_PATH}?areaCode=450803`)).data).toContainEqual({
      label: '桥圩镇',
      value: '450803101000',
    });
    // A district the seeded tree does not hold has no towns.
    expect((await get(`${TOWN_AREA_PATH}?areaCode=450902`)).data).toEqual([]);
    // Two digits are neither a 6- nor a 12-digit code, so this is refused, whereas the well-formed
    // 450902 above gets an empty list.
    expect((await get(`${TOWN_AREA_PATH}?areaCode=33`)).code).not.toBe(SUCCESS_CODE);
    const companies = (await get(`${MAIN_ALL_LIST_PATH}?name=${encodeURIComponent('青禾')}`)).data as Array<{
      companyName: string;
    }>;
    expect(companies.map((c) => c.companyName)).toEqual(['青禾农牧集团有限公司']);
    const farms = (await get(ZLZB_FARM_LIST_PATH)).data as Array<{ id: string }>;
    expect(farms.map((farm) => farm.id)).toContain(DEMO.farmId);
  });
});
