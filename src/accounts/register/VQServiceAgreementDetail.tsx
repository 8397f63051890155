/** The service agreement: the platform's agreement page of the current environment in the full-page web view. */
import { Env, VQSettings, currentEnv } from '../../core';
import { SurfaceAndroidWebView } from '../../platform';
import { VQWebviewFullpage } from '../../web';
import './register.css';

/** The agreement's address in an environment with an H5 host; empty in any other. */
export function serviceAgreementUrl(env: Env | null = currentEnv()): string {
  const name =
    env === Env.DEV
      ? 'DEV'
      : env === Env.UAT
        ? 'UAT'
        : env === Env.STAGE
          ? 'STAGE'
          : env === Env.PROD
            ? 'PROD'
            : null;
  return name ? `${VQSettings.webHost(name)}/bizh5/#/agreement?code=qtrhea` : '';
}

export function VQServiceAgreementDetail() {
  return (
    <div className="vq-register-agreement-page" data-testid="VQServiceAgreementDetail">
      <VQWebviewFullpage
        url={serviceAgreementUrl()}
        height={46}
        platform={new SurfaceAndroidWebView()}
        navTitle="服务协议"
      />
    </div>
  );
}
