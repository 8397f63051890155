/**
 * Names of a division code: the province from the provinces the client carries, the lower levels from the service.
 * A code's first 2 digits name its province, the first 4 its city, the first 6 its county.
 */
import { VQStringUtil } from '../../core';
import { getAreasByCode } from './api';
import { VQSiteManager } from './VQSiteManager';
import { VQ_AREA_CODE_LENGTH, VQ_SITE_LEVEL, VQSiteCodeResult } from './records';

/** The names of a 12-digit code the client knows without asking: only its province. */
export function vqSiteSearchChildByAreaCode(areaCode: string | null | undefined): VQSiteCodeResult | null {
  if (VQStringUtil.isEmpty(areaCode)) return null;
  const code = VQStringUtil.trim(areaCode);
  if (code.length !== VQ_AREA_CODE_LENGTH) return null;
  const result = new VQSiteCodeResult();
  const prefix = code.slice(0, 2);
  const province = VQSiteManager.sharedInstance
    .getProvinces()
    .find((entry) => (entry.areaCode ?? '').slice(0, 2) === prefix);
  if (province) {
    result.provinceCode = province.areaCode;
    result.provinceName = province.areaName;
  }
  return result;
}

/**
 * The name of the division with this code at this level, or empty text: the answer must be exactly one division
 * with code, level and name, at the level asked for. Any failure gives empty text; nothing is shown.
 */
export async function getAreaNameFromHttpByAreaCode(areaCode: string, level: number): Promise<string> {
  try {
    const found = await getAreasByCode(areaCode);
    if (found.length !== 1) return '';
    const [site] = found;
    if (site.areaCode == null || site.areaLevel == null || site.areaName == null) return '';
    return site.areaLevel === level ? site.areaName : '';
  } catch {
    return '';
  }
}

/**
 * The names of every level of a 12-digit code: the province as the client knows it, then the city, county and
 * town from the service, one request after the other. A failed name stays empty; the codes are filled all the same.
 */
export async function getSiteResultFromHttpByAreaCode(
  areaCode: string | null | undefined,
): Promise<VQSiteCodeResult | null> {
  const result = vqSiteSearchChildByAreaCode(areaCode);
  if (!result) return null;
  const code = VQStringUtil.trim(areaCode as string);
  if (VQStringUtil.isEmpty(result.cityName)) {
    const cityCode = `${code.slice(0, 4)}00000000`;
    result.cityName = await getAreaNameFromHttpByAreaCode(cityCode, VQ_SITE_LEVEL.city);
    result.cityCode = cityCode;
  }
  if (VQStringUtil.isEmpty(result.countyName)) {
    const countyCode = `${code.slice(0, 6)}000000`;
    result.countyName = await getAreaNameFromHttpByAreaCode(countyCode, VQ_SITE_LEVEL.county);
    result.countyCode = countyCode;
  }
  if (VQStringUtil.isEmpty(result.townName)) {
    result.townName = await getAreaNameFromHttpByAreaCode(code, VQ_SITE_LEVEL.town);
    result.townCode = code;
  }
  return result;
}
