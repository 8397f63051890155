/**
 * The platform's web page of a vehicle's disinfection voucher, under the H5 host of the running environment. The
 * plate and the document number are escaped as query values; an environment without that host opens nothing and
 * says so.
 */
import { DECLARE_VOUCHER_WEB_PATH, Env, VQSettings, currentEnv, type EnvName } from '../../core';
import { VQNavigation, VQToast } from '../../kit';
import type { Appendices } from '../records';

export const VOUCHER_PAGE_TITLE = '畜禽运输车辆清洗消毒凭证';
export const VOUCHER_PAGE_MISSING = '当前环境暂不支持查看洗消凭证';

/** The voucher page's address; null when the environment has no H5 host. */
export function voucherAddress(appendix: Appendices, env: Env | null = currentEnv()): string | null {
  const name = (env == null ? 'PROD' : Env[env]) as EnvName;
  const host = VQSettings.pageHost('H5', name);
  if (host === '') return null;
  let address = `${host}${DECLARE_VOUCHER_WEB_PATH}?vehiclePlate=${encodeURIComponent(appendix.vehicleLicensePlate ?? '')}`;
  if (appendix.documentNumber) {
    address += `&quarantineDeclareAppendixDocumentNumber=${encodeURIComponent(appendix.documentNumber)}`;
  }
  return `${address}&client=breed`;
}

export const VQDeclareUtil = {
  goWebViewDetail(_context: unknown, appendix: Appendices): void {
    const url = voucherAddress(appendix);
    if (url == null) {
      VQToast.show(VOUCHER_PAGE_MISSING);
      return;
    }
    void import('../../web/pages').then(({ VQCommonWebView }) =>
      VQNavigation.navigateToInside(<VQCommonWebView url={url} title={VOUCHER_PAGE_TITLE} flag />),
    );
  },
};
