import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { MINIAPP_PATHS, OAUTH_PATHS } from '../../src/core/contract';
import { strToU8, zipSync } from 'fflate';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BAD_REQUEST_CODE, BusinessError, NOT_FOUND_CODE, ok } from '../envelope';
import { objectOf, queryOf, textOf } from '../http';
import { accountById, personNameOf } from '../accounts';
import { escapeHtml, frameAncestors, originOf, pageDocument, twinOrigin } from '../pages';
import { joinPath, ROOTS, servedPath } from '../paths';
import { DEMO } from '../seed';
import { requireSession, withLogin } from '../session';
import { miniAppOriginFor, onMiniAppOrigin } from '../miniAppOrigin';

/**
 * The mini-app services of the system API and the OAuth client authorisation of the open API.
 *
 * - "miniProgram/newestMpVersion" names the newest package of a mini-app kind by file id and version; "file/" + id
 *   answers the package's download address. Both need a platform session.
 * - The package itself ("miniProgram/package/<name>.wgt") is a zip with "manifest.json" ({"id", "name",
 *   "version", "page"}); it is fetched without platform headers, as the client's plain download does. Its page
 *   ("miniProgram/app/<id>/index.html") is a small mini-app that talks to the runtime by postMessage: it asks for its
 *   session, the environment and an authorisation code, and asks for a phone call.
 * - "oauth2/client" answers, for a registered client whose redirect address matches, an address holding a code when
 *   the account has authorised the client before, else the pending authorisation ("client_uuid") with the account's
 *   name and mobile; "oauth2/client/confirm" with that uuid authorises the client and answers the code. The answers
 *   are addresses with a "#" route, as the platform sends them.
 */

export const NEWEST_MP_VERSION_PATH = servedPath(ROOTS.system, MINIAPP_PATHS.newestVersion);
export const MP_FILE_PATH = `${servedPath(ROOTS.system, MINIAPP_PATHS.file)}/:id`;
export const MP_PACKAGE_PATH = joinPath(ROOTS.system, 'miniProgram/package/:name');
export const MP_PAGE_PATH = joinPath(ROOTS.system, 'miniProgram/app/:appId/index.html');
export const OAUTH_CLIENT_PATH = servedPath(ROOTS.open, MINIAPP_PATHS.client);
export const OAUTH_CONFIRM_PATH = servedPath(ROOTS.open, OAUTH_PATHS.confirm);

export const UNKNOWN_MINI_APP_MSG = '小程序不存在';
export const UNKNOWN_CLIENT_MSG = '应用未注册或回调地址不符';
export const UNKNOWN_AUTHORISATION_MSG = '授权请求不存在或已过期';

/** A published mini-app: its kind at the update centre, its runtime id, name and package. */
export interface MiniAppRecord {
  mpAppId: string;
  appId: string;
  name: string;
  version: string;
  fileId: string;
}

export const MINI_APPS: readonly MiniAppRecord[] = [
  {
    mpAppId: 'mp_market',
    appId: '__UNI__VQMARKET',
    name: '供求信息',
    version: '1.0.3',
    fileId: '7100000000000000001',
  },
  {
    mpAppId: 'mp_application',
    appId: '__UNI__VQAPPLY',
    name: '检疫申报',
    version: '2.1.0',
    fileId: '7100000000000000002',
  },
  {
    mpAppId: 'mp_socialorg',
    appId: '__UNI__VQSOCIAL',
    name: '社会化服务',
    version: '1.2.0',
    fileId: '7100000000000000003',
  },
];

/** An OAuth client the open API knows. */
export interface OauthClient {
  clientId: string;
  redirectUrl: string;
  clientName: string;
}

/** The client's own default mini-app client (the client's settings name the same). */
export const MINI_APP_OAUTH_CLIENT: OauthClient = {
  clientId: 'VQMINIAPPOAUTHCLIENT01',
  redirectUrl: 'https://miniapp.vq.invalid/oauth/callback',
  clientName: '青禾链小程序',
};

interface OauthState {
  clients: Map<string, OauthClient>;
  /** "accountId clientId" pairs that were authorised. */
  authorised: Set<string>;
  /** Pending authorisations by uuid. */
  pending: Map<string, { accountId: string; clientId: string }>;
  /** Codes issued, newest last. */
  codes: Array<{ code: string; accountId: string; clientId: string; at: number }>;
  /** Package downloads seen (file names), oldest first. */
  downloads: string[];
}

const states = new WeakMap<FastifyInstance, OauthState>();

function stateOf(app: FastifyInstance): OauthState {
  let state = states.get(app);
  if (!state) {
    state = {
      clients: new Map([[MINI_APP_OAUTH_CLIENT.clientId, MINI_APP_OAUTH_CLIENT]]),
      // The demo account has already authorised the mini-app client.
      authorised: new Set([`${DEMO.accountId} ${MINI_APP_OAUTH_CLIENT.clientId}`]),
      pending: new Map(),
      codes: [],
      downloads: [],
    };
    states.set(app, state);
  }
  return state;
}

/** Registers another OAuth client (or replaces one of the same id). */
export function registerOauthClient(app: FastifyInstance, client: OauthClient): void {
  stateOf(app).clients.set(client.clientId, client);
}

/** Takes an issued code of the client (each is used once): the account it was issued for, or null. */
export function takeAuthCode(app: FastifyInstance, code: string, clientId: string): string | null {
  const codes = stateOf(app).codes;
  const at = codes.findIndex((c) => code !== '' && c.code === code && c.clientId === clientId);
  if (at < 0) return null;
  return codes.splice(at, 1)[0].accountId;
}

/** Forgets that the account authorised the client, so the next request asks again. */
export function revokeOauthClient(app: FastifyInstance, accountId: string, clientId: string): void {
  stateOf(app).authorised.delete(`${accountId} ${clientId}`);
}

/** The codes the server issued, oldest first. */
export function issuedAuthCodes(app: FastifyInstance): ReadonlyArray<{ code: string; clientId: string }> {
  return stateOf(app).codes.map(({ code, clientId }) => ({ code, clientId }));
}

/** The package files downloaded, oldest first. */
export function packageDownloads(app: FastifyInstance): readonly string[] {
  return [...stateOf(app).downloads];
}

function packageName(record: MiniAppRecord): string {
  return `${record.appId}.wgt`;
}

/**
 * The page's address. Asked under a loopback name, the page lies under the other one, so it runs in an origin apart
 * from the client's (its storage and session) and both sides can check the other's origin.
 */
/** Whether a path is a mini-app page's (the mini-app origin serves those alone). */
export function isMiniAppPagePath(path: string): boolean {
  const [before, after] = MP_PAGE_PATH.split(':appId');
  return (
    path.startsWith(before) && path.endsWith(after) && !path.slice(before.length, -after.length).includes('/')
  );
}

/**
 * The address of a mini-app's page: on the mini-app origin when it listens (an origin shared with neither the
 * client nor the platform pages), else on the server's other loopback name.
 */
function pageAddress(request: FastifyRequest, record: MiniAppRecord): string {
  const origin = miniAppOriginFor(request) ?? twinOrigin(request) ?? originOf(request);
  return `${origin}${MP_PAGE_PATH.replace(':appId', record.appId)}`;
}

/** The package of a mini-app: a zip with its manifest and page. */
export function packageOf(record: MiniAppRecord, page: string): Uint8Array {
  const manifest = { id: record.appId, name: record.name, version: record.version, page };
  return zipSync({
    'manifest.json': strToU8(JSON.stringify(manifest)),
    'index.html': strToU8(miniAppPage(record)),
  });
}

/** The mini-app's script: requests to the runtime by postMessage, answers and events shown on the page. */
const PAGE_SCRIPT = `
(function () {
  var target = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
  var pending = {};
  var next = 1;
  function line(id, text) { document.getElementById(id).textContent = text; }
  function log(text) {
    var item = document.createElement('li');
    item.textContent = text;
    document.getElementById('log').appendChild(item);
  }
  function request(event, data) {
    return new Promise(function (resolve) {
      var id = next++;
      pending[id] = resolve;
      parent.postMessage({ vqApplet: 'request', id: id, event: event, data: data }, target);
    });
  }
  function ask(funType, content) {
    return request('E_DATA_NORMAL', { proType: 'ZEM', funType: funType, content: content || {} });
  }
  function errorOf(answer) {
    var c = answer && answer.content;
    return c && c.errCode ? '失败：' + c.errMsg + '（' + c.errCode + '）' : '';
  }
  function masked(text) {
    return text.length > 8 ? text.slice(0, 4) + '…' + text.slice(-4) : text ? '****' : '';
  }
  window.addEventListener('message', function (e) {
    if (e.source !== parent || (target !== '*' && e.origin !== target)) return;
    var m = e.data;
    if (!m || typeof m !== 'object') return;
    if (m.vqApplet === 'answer' && pending[m.id]) {
      var done = pending[m.id];
      delete pending[m.id];
      done(m.data);
    } else if (m.vqApplet === 'event') {
      var d = m.data || {};
      log('收到 ' + m.event + ' ' + (d.funType || ''));
      if (d.funType === 'AUTH_CODE') {
        var c = d.content || {};
        line('auth', typeof c.authCode === 'string' && c.authCode ? '授权码：' + c.authCode : errorOf(d) || '未授权');
      } else if (d.funType === 'NAVI_ACTIONS') {
        line('navi', '导航：' + ((d.content || {}).action || ''));
      }
    }
  });
  document.getElementById('login').addEventListener('click', function () {
    ask('LOGIN_INFO').then(function (a) {
      var c = (a && a.content) || {};
      line('session', errorOf(a) || '登录信息：' + masked(String(c.ticket || '')) + ' 租户：' + (c.tenantId || ''));
    });
  });
  document.getElementById('env').addEventListener('click', function () {
    ask('ENV').then(function (a) { line('envText', '环境：' + String(((a && a.content) || {}).env)); });
  });
  document.getElementById('code').addEventListener('click', function () {
    line('auth', '授权中…');
    ask('AUTH_CODE', { appName: document.title }).then(function (a) {
      var failed = errorOf(a);
      if (failed) line('auth', failed);
    });
  });
  document.getElementById('call').addEventListener('click', function () {
    ask('CALL_PHONE', { phoneNumber: '10086' }).then(function (a) { line('callText', errorOf(a) || '已拨号'); });
  });
})();
`;

const PAGE_STYLE = `
body { margin: 0; padding: 16px; font: 16px/1.5 sans-serif; color: #08101d; background: #fff; }
h2 { margin: 0 0 12px; font-size: 18px; }
button { display: block; width: 100%; min-height: 44px; margin: 0 0 8px; font: inherit; color: #08101d;
  background: #e8f8e9; border: 1px solid #1f7a26; border-radius: 6px; }
p { margin: 4px 0; min-height: 24px; }
`;

export function miniAppPage(record: MiniAppRecord): string {
  const name = escapeHtml(record.name);
  return pageDocument({
    title: name,
    style: PAGE_STYLE,
    body: `<main>
<h2>${name}</h2>
<button type="button" id="login">获取登录信息</button>
<p id="session" data-testid="mp-session"></p>
<button type="button" id="env">获取环境</button>
<p id="envText" data-testid="mp-env"></p>
<button type="button" id="code">获取授权码</button>
<p id="auth" data-testid="mp-auth"></p>
<button type="button" id="call">拨打电话</button>
<p id="callText" data-testid="mp-call"></p>
<p id="navi" data-testid="mp-navi"></p>
<ul id="log" aria-label="消息"></ul>
</main><script>${PAGE_SCRIPT}</script>`,
  });
}

/**
 * The page's policy: its own inline script only, nothing fetched, framed only by the client (under the other loopback
 * name or a client host of the settings, else its own origin).
 */
/** The client's origins on this server, under both loopback names of its main port. */
function clientOrigins(request: FastifyRequest): string[] {
  const address = request.server.server.address();
  const port = typeof address === 'object' && address ? address.port : null;
  if (port === null) return [];
  return ['localhost', '127.0.0.1'].map((host) => `${request.protocol}://${host}:${port}`);
}

function pagePolicy(request: FastifyRequest, clientHosts: readonly string[]): string {
  const hash = createHash('sha256').update(PAGE_SCRIPT, 'utf8').digest('base64');
  return [
    "default-src 'none'",
    `script-src 'sha256-${hash}'`,
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    onMiniAppOrigin(request)
      ? `frame-ancestors ${[...new Set([...clientOrigins(request), ...clientHosts])].join(' ')}`
      : frameAncestors(request, clientHosts, "'self'"),
  ].join('; ');
}

function recordOf(predicate: (record: MiniAppRecord) => boolean): MiniAppRecord {
  const record = MINI_APPS.find(predicate);
  if (!record) throw new BusinessError(NOT_FOUND_CODE, UNKNOWN_MINI_APP_MSG);
  return record;
}

function paramOf(request: FastifyRequest, key: string): string {
  return textOf(objectOf(request.params), key);
}

/** An address of the client's redirect with a "#" route and the query. */
function redirectWith(client: OauthClient, query: Record<string, string>): string {
  return `${client.redirectUrl}#/authorize?${new URLSearchParams(query).toString()}`;
}

function accountOf(app: FastifyInstance, accountId: string): { mobile: string; name: string } {
  const account = accountById(app.db, accountId);
  return { mobile: account?.mobile ?? '', name: account ? personNameOf(account) : '' };
}

function issueCode(app: FastifyInstance, accountId: string, client: OauthClient): string {
  const state = stateOf(app);
  const code = randomBytes(16).toString('hex');
  state.codes.push({ code, accountId, clientId: client.clientId, at: app.standIn.now() });
  if (state.codes.length > 200) state.codes.splice(0, state.codes.length - 200);
  return code;
}

export function miniAppRoutes(app: FastifyInstance): void {
  app.get(NEWEST_MP_VERSION_PATH, withLogin, async (request) => {
    const mpAppId = textOf(queryOf(request), 'mpAppId');
    const record = recordOf((r) => r.mpAppId === mpAppId);
    return ok({ fileId: record.fileId, version: record.version });
  });

  app.get(MP_FILE_PATH, withLogin, async (request) => {
    const id = paramOf(request, 'id');
    const record = recordOf((r) => r.fileId === id);
    return ok({
      downLoadUrl: `${originOf(request)}${MP_PACKAGE_PATH.replace(':name', packageName(record))}`,
    });
  });

  app.get(MP_PACKAGE_PATH, async (request, reply: FastifyReply) => {
    const name = paramOf(request, 'name');
    const record = recordOf((r) => packageName(r) === name);
    stateOf(app).downloads.push(name);
    return reply
      .type('application/octet-stream')
      .header('Cache-Control', 'no-store')
      .send(Buffer.from(packageOf(record, pageAddress(request, record))));
  });

  app.get(
    MP_PAGE_PATH,
    {
      // The shared hooks mark every page as never framed; this page is meant for the runtime's frame.
      onSend: async (request, reply, payload) => {
        reply.removeHeader('X-Frame-Options');
        reply.header('Content-Security-Policy', pagePolicy(request, app.standIn.settings.clientHosts));
        return payload;
      },
    },
    async (request, reply) => {
      const record = recordOf((r) => r.appId === paramOf(request, 'appId'));
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(miniAppPage(record));
    },
  );

  app.get(OAUTH_CLIENT_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const query = queryOf(request);
    const client = stateOf(app).clients.get(textOf(query, 'clientId'));
    if (!client || textOf(query, 'redirectUrl') !== client.redirectUrl)
      throw new BusinessError(BAD_REQUEST_CODE, UNKNOWN_CLIENT_MSG);
    if (textOf(query, 'responseType') !== 'code')
      throw new BusinessError(BAD_REQUEST_CODE, '不支持的授权类型');
    const state = stateOf(app);
    const account = accountOf(app, accountId);
    if (state.authorised.has(`${accountId} ${client.clientId}`)) {
      return ok(redirectWith(client, { code: issueCode(app, accountId, client), mobile: account.mobile }));
    }
    const uuid = randomUUID();
    state.pending.set(uuid, { accountId, clientId: client.clientId });
    return ok(
      redirectWith(client, {
        clientName: client.clientName,
        client_uuid: uuid,
        accountMobile: account.mobile,
        accountName: account.name,
      }),
    );
  });

  app.get(OAUTH_CONFIRM_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const uuid = textOf(queryOf(request), 'uuid');
    const state = stateOf(app);
    const pending = state.pending.get(uuid);
    const client = pending ? state.clients.get(pending.clientId) : undefined;
    if (!pending || !client || pending.accountId !== accountId)
      throw new BusinessError(NOT_FOUND_CODE, UNKNOWN_AUTHORISATION_MSG);
    state.pending.delete(uuid);
    state.authorised.add(`${accountId} ${client.clientId}`);
    return ok(
      redirectWith(client, {
        code: issueCode(app, accountId, client),
        mobile: accountOf(app, accountId).mobile,
      }),
    );
  });
}
