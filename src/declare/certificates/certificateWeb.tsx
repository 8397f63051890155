/**
 * The platform's web page of a slaughter-product certificate, under the root of its business web pages in the
 * running environment: root, "bizh5#/slaughter-cert/" and the id (escaped as one segment). The stress environment
 * has no root: instead of opening a bare id as an address, the page says so. The page opens in the web view
 * host, which hands the login token to the platform's own origins only.
 */
import { Env, SLAUGHTER_CERT_WEB_PATH, VQSettings, currentEnv, type EnvName } from '../../core';
import { VQNavigation, VQToast } from '../../kit';

export const CERTIFICATE_WEB_TITLE = '详情';
export const CERTIFICATE_WEB_MISSING = '当前环境暂不支持查看检疫合格证详情';

/** The detail page's address; null where the environment has no root or the certificate no id. */
export function slaughterCertificateAddress(
  id: string | null | undefined,
  env: Env | null = currentEnv(),
): string | null {
  const name = (env == null ? 'PROD' : Env[env]) as EnvName;
  const root = VQSettings.pageHost('BIZ', name);
  if (root === '' || !id) return null;
  return `${root}/${SLAUGHTER_CERT_WEB_PATH}${encodeURIComponent(id)}`;
}

/** Opens the detail page in the web view host; says so where none can be opened. */
export function openSlaughterCertificate(id: string | null | undefined): void {
  const url = slaughterCertificateAddress(id);
  if (url == null) {
    VQToast.show(CERTIFICATE_WEB_MISSING);
    return;
  }
  void import('./VQCertificateWebPage').then(({ VQCertificateWebPage }) =>
    VQNavigation.navigateToInside(<VQCertificateWebPage url={url} title={CERTIFICATE_WEB_TITLE} />),
  );
}
