/** The authorisation page's requests: the OAuth service's confirmation and the loan platform's binding. */
import {
  OAUTH_PATHS,
  VQLQSApiBankCenter,
  VQLQSOauthCenter,
  VQPageContext,
  requestAsPromise,
} from '../../core';

export const OAUTH_CONFIRM_PATH = OAUTH_PATHS.confirm;
/** On the loan platform's centre (its root is "/"). */
export const LOAN_BIND_PATH = OAUTH_PATHS.loanBind;

/** The partner loan service's OAuth client id: `VITE_VQ_LOAN_OAUTH_CLIENT_ID`, the stand-in's by default. */
export function loanOauthClientId(): string {
  const value = (import.meta.env as Record<string, unknown>).VITE_VQ_LOAN_OAUTH_CLIENT_ID;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : 'VQLOANOAUTHCLIENT01';
}

/** Confirms the pending authorisation; the reply is an address holding "code" and "mobile". */
export function confirmOauthClient(uuid: string): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    VQLQSOauthCenter.getInstance().get(OAUTH_CONFIRM_PATH, {
      ...callbacks,
      context: VQPageContext,
      params: { uuid },
    }),
  );
}

/** Exchanges a code of the loan service's client for the loan platform's ticket (body keys in this order). */
export function bindLoanByCode(body: {
  appid: string;
  authCode: string;
  mobileNo: string;
}): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    VQLQSApiBankCenter.getInstance().post(LOAN_BIND_PATH, {
      ...callbacks,
      context: VQPageContext,
      params: { appid: body.appid, authCode: body.authCode, mobileNo: body.mobileNo },
    }),
  );
}
