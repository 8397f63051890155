/**
 * "授权登录": the applying application, the account's name and masked mobile number, and "确认授权". The back
 * button and the back key cancel.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { VQBankTokenUtil } from '../../core';
import {
  VQBaseColors,
  VQNavigaterService,
  VQShellNavbar,
  VQToast,
  useVQRoute,
  useWillPop,
  vqRaisedButton,
} from '../../kit';
import { VQApplet } from '../../platform';
import { bindLoanByCode, confirmOauthClient, loanOauthClientId } from './api';
import {
  APP_AUTH_TITLE,
  CONFIRM_TEXT,
  VQAppAuthController,
  maskMobile,
  type VQAppAuthPageProps,
  type VQAppAuthServices,
} from './VQAppAuth';
import './oauth.css';

const GREEN = new VQBaseColors().themeGreen;

/** The real services; `close` removes the page's own route. */
export function defaultAppAuthServices(close: () => void): VQAppAuthServices {
  return {
    confirm: confirmOauthClient,
    bindLoan: bindLoanByCode,
    loanClientId: loanOauthClientId,
    saveBankToken: (token) => VQBankTokenUtil.saveBankToken(token),
    // The loan gate that sent the user here opens what it was asked for (the loan home or the release page).
    openLoans: async () => (await import('../../loans/pages')).finishLoanAuthorisation(),
    sendToMiniApp: (appId, event, data) => VQApplet._getInstance().sendUniMPEvent(event, data, appId),
    close,
    toast: (text) => VQToast.show(text),
  };
}

function Tick() {
  return <span className="vq-app-auth__tick" role="img" aria-label="已选" />;
}

export function VQAppAuthPage(props: VQAppAuthPageProps): ReactElement {
  const route = useVQRoute();
  const controller = useMemo(
    () =>
      new VQAppAuthController(
        props,
        defaultAppAuthServices(() => {
          if (route) VQNavigaterService.getInstance().removeRoute(route);
        }),
      ),
    // The page's fields do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route],
  );
  const [busy, setBusy] = useState(false);
  const cancel = () => void controller.cancel();
  useWillPop(() => {
    cancel();
    // The page has closed itself.
    return false;
  });
  const confirm = () => {
    setBusy(true);
    void controller.confirm().finally(() => setBusy(false));
  };
  return (
    <main className="vq-app-auth" data-testid="VQAppAuthPage" aria-busy={busy}>
      <VQShellNavbar titleText={APP_AUTH_TITLE} onBackPressed={cancel} />
      <div className="vq-app-auth__body">
        <h2 className="vq-app-auth__heading">{`${props.clientName} 申请使用`}</h2>
        <p className="vq-app-auth__lead">你的账号信息（姓名、手机号）</p>
        <div className="vq-app-auth__row vq-app-auth__row--name">
          <strong data-testid="auth-name">{props.accountName}</strong>
          <Tick />
        </div>
        <div className="vq-app-auth__row">
          <span data-testid="auth-mobile">{maskMobile(props.accountMobile)}</span>
          <Tick />
        </div>
        <div className="vq-app-auth__button">
          {vqRaisedButton(GREEN, busy ? undefined : confirm, CONFIRM_TEXT)}
        </div>
      </div>
    </main>
  );
}

/** Opens the page; resolves when it has closed (by confirmation or cancellation). */
export async function openAppAuthPage(props: VQAppAuthPageProps): Promise<void> {
  await VQNavigaterService.getInstance().push(<VQAppAuthPage {...props} />, { name: 'VQAppAuthPage' });
}
