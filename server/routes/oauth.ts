import type { FastifyInstance } from 'fastify';
import { OAUTH_PATHS } from '../../src/core/contract';
import { accountById } from '../accounts';
import { BAD_REQUEST_CODE, BusinessError, ok } from '../envelope';
import { type FieldSchema, bodyOf, fieldsOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { createBankSession } from '../session';
import { registerOauthClient, takeAuthCode, type OauthClient } from './miniapp';

/**
 * The partner loan service's side of the app authorisation: its OAuth client in the open API's registry (so
 * "oauth2/client" and "oauth2/client/confirm" serve it as any other client), and the loan platform's binding, which
 * takes a code issued to that client once, for the account whose mobile number comes with it, and answers the loan
 * platform's ticket.
 */

/** The loan platform's binding of a platform account by an authorisation code (loan root "/"). */
export const LOAN_BIND_PATH = servedPath(ROOTS.loanHost, OAUTH_PATHS.loanBind);

/** The partner loan service's OAuth client (the client's settings name the same id). */
export const LOAN_OAUTH_CLIENT: OauthClient = {
  clientId: 'VQLOANOAUTHCLIENT01',
  redirectUrl: 'https://loan.vq.invalid/oauth/callback',
  clientName: '畜禽活体抵押贷',
};

export const LOAN_BIND_CODES = {
  unknownApp: ['biz.151.601', '应用未注册'],
  badCode: ['biz.151.602', '授权码无效或已使用'],
  mobileDiffers: ['biz.151.603', '手机号与授权帐号不符'],
} as const satisfies Record<string, readonly [string, string]>;

const BIND_FIELDS = {
  appid: { type: 'text', max: 64, otherKinds: 'absent' },
  authCode: { type: 'text', max: 64, otherKinds: 'absent' },
  mobileNo: { type: 'text', max: 11, otherKinds: 'absent' },
} as const satisfies FieldSchema;

function refuse([code, msg]: readonly [string, string]): never {
  throw new BusinessError(code, msg);
}

export function oauthRoutes(app: FastifyInstance): void {
  registerOauthClient(app, LOAN_OAUTH_CLIENT);

  app.post(LOAN_BIND_PATH, async (request) => {
    const fields = fieldsOf(bodyOf(request), BIND_FIELDS);
    if (fields.appid !== LOAN_OAUTH_CLIENT.clientId) refuse(LOAN_BIND_CODES.unknownApp);
    const mobile = fields.mobileNo;
    if (!/^1\d{10}$/.test(mobile)) throw new BusinessError(BAD_REQUEST_CODE, '手机号格式不正确');
    const accountId = takeAuthCode(app, fields.authCode, LOAN_OAUTH_CLIENT.clientId);
    if (accountId == null) refuse(LOAN_BIND_CODES.badCode);
    if (accountById(app.db, accountId)?.mobile !== mobile) refuse(LOAN_BIND_CODES.mobileDiffers);
    return ok(createBankSession(app, accountId));
  });
}
