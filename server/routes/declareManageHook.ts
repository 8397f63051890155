/**
 * The official side of the declarations, for journeys and for trying the pages by hand: accept, reject, certify, and
 * mark a transport used or arrived. Journeys use the test route; under `npm start` the setting
 * VQ_STANDIN_DECLARE_OFFICIAL=1 (off by default) opens the same steps to a signed-in account for its own
 * declarations, which the developer panel drives.
 */
import type { FastifyInstance } from 'fastify';
import { DECLARE_OFFICIAL_DEV_PATH } from '../../src/core/contract/declareManage';
import type { Db } from '../db';
import { BusinessError, ok } from '../envelope';
import { integerOf, refuse, requireBody, textOf, type Input } from '../http';
import { ROOTS, servedPath } from '../paths';
import { requireSession, withLogin } from '../session';
import { switchSetting } from '../settings';
import {
  acceptDeclaration,
  certifyDeclaration,
  findDeclaration,
  markTransport,
  rejectDeclaration,
} from './declareManageStore';
import { farmOfAccount } from './farmStore';

export const DECLARE_OFFICIAL_TEST_PATH = '/__stand-in/declare/official';
export const DECLARE_OFFICIAL_SETTING = 'VQ_STANDIN_DECLARE_OFFICIAL';

/** Whether the setting opens the hook to accounts: "1" on, "0" or nothing off; anything else stops the start. */
export function declareOfficialSetting(
  env: Readonly<Record<string, string | undefined>> = process.env,
): boolean {
  return switchSetting(DECLARE_OFFICIAL_SETTING, env);
}

const ACTIONS = ['accept', 'reject', 'certify', 'used', 'arrived'] as const;

function runStep(db: Db, now: number, input: Input) {
  const id = textOf(input, 'id');
  const action = textOf(input, 'action');
  if (!(ACTIONS as readonly string[]).includes(action)) refuse(`action 必须是 ${ACTIONS.join('、')} 之一`);
  if (action === 'accept') return acceptDeclaration(db, id, now);
  if (action === 'reject') return rejectDeclaration(db, id, textOf(input, 'remark'));
  if (action === 'certify') return certifyDeclaration(db, id);
  const index = integerOf(input, 'index') ?? 0;
  return markTransport(db, id, index, action as 'used' | 'arrived');
}

export function registerDeclareOfficialHook(app: FastifyInstance, open = declareOfficialSetting()): void {
  if (open) {
    app.post(servedPath(ROOTS.platform, DECLARE_OFFICIAL_DEV_PATH), withLogin, async (request) => {
      const input = requireBody(request);
      const row = findDeclaration(app.db, textOf(input, 'id'));
      if (!farmOfAccount(app.db, requireSession(request).accountId, String(row.farmId)))
        throw new BusinessError('biz.404.100', '申报记录不存在');
      return ok(runStep(app.db, app.standIn.now(), input));
    });
  }
  if (!app.standIn.testRoutes) return;
  app.post(DECLARE_OFFICIAL_TEST_PATH, async (request) =>
    ok(runStep(app.db, app.standIn.now(), requireBody(request))),
  );
}
