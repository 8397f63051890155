/*
 * Registers the routes that list certificates, confirm an arrival and serve the slaughter
 * certificate's page script. A list request is read through a grammar into filters, order and
 * page, run against a store and wrapped as a text page. Confirmation is the one route here that
 * writes: it finds the record, then checks the farm, the body and the status in that order, and
 * updates last, so a failed check changes nothing. The script route alone is registered without a
 * login.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DECLARE_ARRIVAL_PATHS } from '../../src/core/contract/declareArrival';
import { accountById, personNameOf } from '../accounts';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { bodyOf, fieldsOf, queryOf, refuse, textOf, textPage, type Input } from '../http';
import { ROOTS, servedPath } from '../paths';
import { readFarmListQuery, readListQuery, requireOwnFarm, type ListGrammar } from '../resourceQuery';
import { requireSession, withLogin } from '../session';
import { slaughterCertScript, SLAUGHTER_CERT_SCRIPT_PATH } from './declareCertificatePage';
import {
  CONFIRMED,
  PRODUCT_CATALOGUE,
  TO_BE_CONFIRM,
  arrivalOf,
  certificateStores,
} from './declareArrivalStore';

/**
 * Arrival confirmation and the certificate lists: the current farm's carrier certificates by confirmation status
 * and all of them ("我的检疫证"), the confirmation of one by a location fix, the signed-in account's slaughter-product
 * certificates searched by number, one of them for its web page, and the product catalogue. Every route needs a
 * platform session; a farm's certificates are answered only for a farm of the signed-in account, a slaughter
 * certificate only to its own account.
 */

const path = (p: string) => servedPath(ROOTS.platform, p);

export const ALREADY_CONFIRMED_MSG = '该检疫证已确认到达';
/**
 * Used both for a missing code and for one that is not twelve digits, so the user sees one message
 * for either.
 */
export const BAD_AREA_CODE_MSG = '到达地区划代码有误';

/**
 * Lets the plain `farmId` parameter act as an equality filter beside the `qp-` ones. `farmColumn`
 * names the column that holds the farm, so it has to stay among the columns.
 */
const ARRIVAL_GRAMMAR: ListGrammar = {
  columns: ['confirmStatus', 'createTime', 'farmId'],
  aliases: { farmId: { column: 'farmId', op: 'eq' } },
  farmColumn: 'farmId',
  defaultSorter: 'desc-createTime',
};

/**
 * Has no account column: the route adds that filter itself from the session, and the query cannot
 * choose whose certificates are listed.
 */
const SLAUGHTER_GRAMMAR: ListGrammar = {
  columns: ['certificateNumber', 'createTime'],
  defaultSorter: 'desc-createTime',
};

/**
 * The area code's `max` only caps its length, so '330106' passes here and is turned down by the
 * twelve-digit pattern in the confirm route. `as const` keeps the literal types, such as 'number'
 * and 'text', from widening to string.
 */
const CONFIRM_FIELDS = {
  latitude: {
    type: 'number',
    required: true,
    min: -90,
    max: 90,
    messages: { missing: '缺少当前位置', notAllowed: '当前位置有误', invalid: '当前位置有误' },
  },
  longitude: {
    type: 'number',
    required: true,
    min: -180,
    max: 180,
    messages: { missing: '缺少当前位置', notAllowed: '当前位置有误', invalid: '当前位置有误' },
  },
  confirmAreaCode: { type: 'text', required: true, max: 12, messages: { missing: BAD_AREA_CODE_MSG } },
  confirmLocation: {
    type: 'text',
    required: true,
    max: 200,
    messages: { missing: '缺少当前地址', tooLong: '当前地址过长' },
  },
} as const;

const idOf = (request: FastifyRequest) => textOf(request.params as Input, 'id');

export function declareArrivalRoutes(app: FastifyInstance): void {
  const { arrivals, slaughter } = certificateStores(app.db);

  // Shared by both farm lists; the grammar passed in decides what a request may filter and sort
  // by. The total comes from the store and counts all matches, not just the rows of this page.
  const farmPage = (request: FastifyRequest, grammar: ListGrammar) => {
    const query = readFarmListQuery(request, queryOf(request), grammar);
    const found = arrivals.query({ filters: query.filters, orderBy: query.orderBy }, query.page);
    const list = found.list.map(arrivalOf);
    return ok({ ...textPage(query.page, list, found.totalCount), searchCount: true, hitCount: false });
  };

  app.get(path(DECLARE_ARRIVAL_PATHS.arrivalList), withLogin, async (request) => {
    const status = textOf(queryOf(request), 'qp-confirmStatus-eq');
    // Without this check a request with no status, or an unknown one, would reach the query
    // instead of being told what is wrong.
    if (status !== TO_BE_CONFIRM && status !== CONFIRMED) refuse('确认状态有误');
    return farmPage(request, ARRIVAL_GRAMMAR);
  });

  // Takes the status out of a copy of the grammar, since this list covers certificates of either
  // status; the shared grammar stays as it is.
  app.get(path(DECLARE_ARRIVAL_PATHS.myCertificates), withLogin, async (request) =>
    farmPage(request, { ...ARRIVAL_GRAMMAR, columns: ['createTime', 'farmId'] }),
  );

  // The confirmation of one certificate of the account's farms: the user says the fix is the arrival place.
  app.post(path(DECLARE_ARRIVAL_PATHS.arrivalConfirm), withLogin, async (request) => {
    const session = requireSession(request);
    const row = arrivals.find(idOf(request));
    if (!row) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    // Any refusal of the farm check turns into the reply an unknown id gets, so a caller cannot
    // learn that another account's certificate exists.
    try {
      requireOwnFarm(request, String(row.farmId));
    } catch {
      throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    }
    const body = fieldsOf(bodyOf(request), CONFIRM_FIELDS);
    // Runs before the status check, so a malformed code on a confirmed certificate gets the area
    // message, not the already-confirmed one.
    if (!/^\d{12}$/.test(body.confirmAreaCode)) refuse(BAD_AREA_CODE_MSG);
    // This is what makes confirmation happen once. There is no await between finding the row and
    // updating it, so two requests in one process cannot both pass; keep it that way when adding
    // steps.
    if (row.confirmStatus !== TO_BE_CONFIRM) refuse(ALREADY_CONFIRMED_MSG);
    const account = accountById(app.db, session.accountId);
    // The old record is spread first so that the new fields replace its values and the rest is
    // kept. The user's name is null when the account is no longer found.
    const record = {
      ...(row.record as Record<string, unknown>),
      confirmStatus: CONFIRMED,
      confirmUser: session.accountId,
      confirmUserName: account ? personNameOf(account) : null,
      confirmTime: app.standIn.now(),
      confirmLocation: body.confirmLocation,
      modifyUser: session.accountId,
      modifyTime: app.standIn.now(),
    };
    // The status is kept twice: in the column the lists filter by and inside the record. Both must
    // change together, or the lists and the record would disagree.
    arrivals.update(row.id, { confirmStatus: CONFIRMED, record });
    return ok(null);
  });

  // The account comes from the session and never from the query, and a request without a session
  // is refused here before the store is asked.
  const mine = (request: FastifyRequest) => {
    const { accountId } = requireSession(request);
    return { column: 'accountId', equals: accountId } as const;
  };

  app.get(path(DECLARE_ARRIVAL_PATHS.slaughterCertificates), withLogin, async (request) => {
    const query = readListQuery(queryOf(request), SLAUGHTER_GRAMMAR);
    const found = slaughter.query(
      { filters: [mine(request), ...query.filters], orderBy: query.orderBy },
      query.page,
    );
    // The row's id is written last, so it wins over an id held inside the record.
    const list = found.list.map((row) => ({ ...(row.record as Record<string, unknown>), id: row.id }));
    return ok({ ...textPage(query.page, list, found.totalCount), searchCount: true, hitCount: false });
  });

  app.get(path(DECLARE_ARRIVAL_PATHS.slaughterCertificate), withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const row = slaughter.find(idOf(request));
    // A foreign certificate and an unknown id get the same answer.
    if (!row || row.accountId !== accountId) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    return ok({ ...(row.record as Record<string, unknown>), id: row.id });
  });

  app.get(path(DECLARE_ARRIVAL_PATHS.productCatalogue), withLogin, async () => ok(PRODUCT_CATALOGUE));

  // A script element cannot send the loginToken header, so this route must work without a login.
  // `no-store` keeps browsers from reusing an old copy of the script.
  app.get(SLAUGHTER_CERT_SCRIPT_PATH, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(slaughterCertScript()),
  );
}
