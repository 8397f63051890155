/**
 * Business-licence recognition as the stand-in plays it: a picture it drew itself answers its canned reading; any
 * other picture answers a plausible licence made from its bytes (the same picture always reads the same), so the
 * filing wizard can be tried with any photo. A file whose content is no picture is not read.
 */
import { createHash } from 'node:crypto';

export type PictureKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp';

const startsWith = (body: Buffer, bytes: number[], at = 0) =>
  body.length >= at + bytes.length && bytes.every((byte, i) => body[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The kind of picture the bytes begin as, or null when they are none of the kinds a licence photo may be. */
export function pictureKindOf(body: Buffer): PictureKind | null {
  if (startsWith(body, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(body, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(body, ascii('GIF87a')) || startsWith(body, ascii('GIF89a'))) return 'gif';
  if (startsWith(body, ascii('RIFF')) && startsWith(body, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(body, ascii('BM')) && body.length >= 26) return 'bmp';
  return null;
}

/** The characters of a unified social credit code, and the weights of its check character. */
const CREDIT_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];

/** The check character of the first 17 characters of a unified social credit code. */
export function creditCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += CREDIT_CHARS.indexOf(first17.charAt(i)) * CREDIT_WEIGHTS[i];
  return CREDIT_CHARS.charAt((31 - (sum % 31)) % 31);
}

const DISTRICTS = [
  ['330106', '浙江省杭州市西湖区', '转塘街道'],
  ['330110', '浙江省杭州市余杭区', '良渚街道'],
  ['330122', '浙江省杭州市桐庐县', '分水镇'],
  ['330127', '浙江省杭州市淳安县', '千岛湖镇'],
  ['450802', '广西壮族自治区贵港市港北区', '贵城街道'],
  ['450881', '广西壮族自治区贵港市桂平市', '西山镇'],
] as const;
const FIRST_WORDS = ['青禾', '绿源', '丰泽', '山禾', '金田', '清溪', '润牧', '嘉禾'];
const SECOND_WORDS = ['生态', '牧业', '农业', '畜牧', '养殖', '农牧'];
const SURNAMES = ['张', '李', '王', '陈', '周', '黄', '吴', '徐'];
const GIVEN_NAMES = ['建国', '青山', '立新', '海平', '春生', '志强', '秀英', '文华'];

/** A plausible reading of a licence photo, made from the picture's bytes. */
export function plausibleLicence(body: Buffer): Record<string, string> {
  const d = createHash('sha256').update(body).digest();
  const [code, province, town] = DISTRICTS[d[0] % DISTRICTS.length];
  const name = `${FIRST_WORDS[d[1] % FIRST_WORDS.length]}${SECOND_WORDS[d[2] % SECOND_WORDS.length]}有限公司`;
  let organisation = '';
  for (let i = 0; i < 9; i += 1) organisation += CREDIT_CHARS.charAt(d[3 + i] % CREDIT_CHARS.length);
  const first17 = `91${code}${organisation}`;
  const year = 2008 + (d[12] % 15);
  const month = String(1 + (d[13] % 12)).padStart(2, '0');
  const day = String(1 + (d[14] % 28)).padStart(2, '0');
  return {
    name,
    registerNumber: `${first17}${creditCheckChar(first17)}`,
    validPeriod: d[15] % 4 === 0 ? '长期' : `${year + 30}-${month}-${day}`,
    establishDate: `${year}-${month}-${day}`,
    legalPerson: `${SURNAMES[d[16] % SURNAMES.length]}${GIVEN_NAMES[d[17] % GIVEN_NAMES.length]}`,
    address: `${province}${town}${1 + (d[18] % 200)}号`,
    capital: `${(1 + (d[19] % 50)) * 100}万元人民币`,
    type: '有限责任公司(自然人投资或控股)',
    business: '牲畜饲养；家禽饲养；饲料销售',
  };
}
