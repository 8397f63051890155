/*
 * Keeps one row per bound account and answers both authorisation routes from it. Each route first
 * resolves the caller through callerOf and ends in stateOf, so a grant replies in the same shape
 * as a state read. The two pages are plain strings assembled once when the module loads, which is
 * why the paths, the style and the script are declared above them. The binding page's script then
 * calls these same two routes from the browser, with the token it got from the app.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountById } from '../accounts';
import { ok } from '../envelope';
import { bodyOf, refuse, textOf } from '../http';
import { joinPath, ROOTS } from '../paths';
import { ResourceStore } from '../resource';
import { requireSession, withLogin } from '../session';
import { framable, headedPage, htmlPage } from '../pages';
import { WEB_PAGES } from './webPaths';

/**
 * The partner mall's authorisation: whether the signed-in account is bound to the mall, and the grant that binds
 * it. Both routes need a platform session; the grant binds only the caller's own account (an account named in the
 * request must be the session's). Beside them the stand-in serves the web authorisation site's binding page, which
 * asks the app for the login token through the bridge, reads the state and grants, then tells the app the binding
 * is done; and the mall's home, a placeholder page of the partner's.
 */

export const MALL_AUTH_STATE_PATH = joinPath(ROOTS.platform, 'gwr/mall/auth/state');
/**
 * Used both to register the route and inside the binding page's script, so the two cannot drift
 * apart.
 */
export const MALL_AUTH_GRANT_PATH = joinPath(ROOTS.platform, 'gwr/mall/auth/grant');
export const MALL_PAGES = {
  /** The binding page (routed by "#/kpAccountBind" in its address). */
  bind: '/mall-auth/norlet-web-auth/',
  home: '/mall-auth/mall.html',
} as const;
/**
 * Answered before the agreement is looked at, so a request failing both checks gets this message.
 */
export const NOT_OWN_ACCOUNT_MSG = '只能授权本人账号';
export const ACCOUNT_MISSING_MSG = '账号不存在';
/**
 * Covers a missing agreement as well as any value other than the boolean true.
 */
export const NOT_AGREED_MSG = '请先同意授权';

/**
 * A row here means the account is bound, and no row means it is not; there is no separate flag,
 * and neither route removes a row.
 */
const TABLE = 'mall_bindings';
const COLUMNS = [
  { name: 'accountId', type: 'text' },
  { name: 'boundAt', type: 'integer' },
] as const;

/** "138****0001" for a mobile of 11 digits; other texts keep their first and last character only. */
export function maskedMobile(mobile: string): string {
  // Characters 3 to 6 are hidden: "13800000001" gives "138" from slice(0, 3) and "0001" from
  // slice(7).
  if (/^\d{11}$/.test(mobile)) return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
  // Three stars whatever the length, so "1380000" becomes "1***0" and its length is not shown.
  // With two characters or fewer the first and last would be the whole text, so those, and an
  // empty text, give "**".
  return mobile.length <= 2 ? '**' : `${mobile[0]}***${mobile[mobile.length - 1]}`;
}

/**
 * The data of both routes' replies, which the binding page's script reads field by field; renaming
 * a field here means changing that script too.
 */
export interface MallAuthState {
  accountId: string;
  /**
   * The masked mobile, for display; the full number is not part of the reply.
   */
  account: string;
  bound: boolean;
  /**
   * Null exactly when bound is false; otherwise the time of the first grant.
   */
  boundAt: number | null;
}

function stateOf(store: ResourceStore, accountId: string, mobile: string): MallAuthState {
  // The lookup is by account id, which works because the grant route passes that same id as the
  // last argument of its insert.
  const binding = store.find(accountId);
  return {
    accountId,
    account: maskedMobile(mobile),
    bound: binding != null,
    boundAt: binding ? Number(binding.boundAt) : null,
  };
}

/**
 * Shared by both pages. The disabled colour matters on the binding page, where the script switches
 * the grant button on and off with the checkbox.
 */
const STYLE = `
  body { margin: 0; padding: 16px; font: 16px/1.5 sans-serif; color: #08101d; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  a, button { display: inline-flex; align-items: center; justify-content: center; min-height: 44px; min-width: 44px; }
  a { color: #0b57d0; }
  button { margin: 0 8px 8px 0; padding: 0 16px; font-size: 16px; color: #fff; background: #1e7b23;
    border: 0; border-radius: 4px; }
  button:disabled { background: #5b6b5c; }
  label { display: inline-flex; align-items: center; gap: 8px; min-height: 44px; }
  input[type='checkbox'] { width: 24px; height: 24px; margin: 0; }
  .account { font-weight: bold; }
`;

/**
 * Both pages load the bridge script; only the binding page passes a script of its own, and the
 * mall's home leaves it empty.
 */
function page(title: string, body: string, script = ''): string {
  return headedPage({ title, style: STYLE, headScripts: [WEB_PAGES.bridge], body, script });
}

/** The binding page: the token from the app, then the state; a grant ends with "vqAuthSuccess". */
const BIND_SCRIPT = String.raw`
  var statusLine = document.getElementById('status');
  var grant = document.getElementById('grant');
  var agree = document.getElementById('agree');
  var enter = document.getElementById('enter');
  var loginToken = null;
  var state = null;
  var seq = 0;
  function say(text) { statusLine.textContent = text; }
  function ask(name, message, answered) {
    var callback = 'vqMallAnswer' + (++seq);
    if (answered) window[callback] = function (answer) { delete window[callback]; answered(answer); };
    var channel = window[name];
    if (!channel) { say('应用未提供' + name + '，无法继续'); return; }
    channel.postMessage(JSON.stringify({ token: window.vqPageToken(), callback: answered ? callback : null, code: null, message: message }));
  }
  function loading(show) { if (window.vqNativeLoading) ask('vqNativeLoading', show ? 'show' : 'close'); }
  function call(method, path, body) {
    loading(true);
    return fetch(path, {
      method: method,
      headers: Object.assign({ loginToken: loginToken }, body ? { 'Content-Type': 'application/json' } : {}),
      body: body ? JSON.stringify(body) : undefined,
    }).then(function (reply) { return reply.json(); }).finally(function () { loading(false); });
  }
  function show(next) {
    state = next;
    document.getElementById('account').textContent = next.account;
    document.getElementById('unbound').hidden = next.bound;
    document.getElementById('bound').hidden = !next.bound;
    say(next.bound ? '账号已授权澄穗商城' : '授权后可使用养殖账号登录澄穗商城');
  }
  function load() {
    say('正在读取授权状态……');
    call('GET', '${MALL_AUTH_STATE_PATH}').then(function (reply) {
      if (reply.code !== '000000') return say(reply.msg || '读取授权状态失败');
      show(reply.data);
    }).catch(function () { say('网络异常，读取授权状态失败'); });
  }
  agree.addEventListener('change', function () { grant.disabled = !agree.checked; });
  grant.addEventListener('click', function () {
    if (!state) return;
    grant.disabled = true;
    call('POST', '${MALL_AUTH_GRANT_PATH}', { accountId: state.accountId, agree: agree.checked }).then(function (reply) {
      if (reply.code !== '000000') { grant.disabled = !agree.checked; return say(reply.msg || '授权失败'); }
      show(reply.data);
      say('授权成功');
      ask('vqAuthSuccess', null);
    }).catch(function () { grant.disabled = !agree.checked; say('网络异常，授权失败'); });
  });
  function start() {
    ask('vqNativeToken', null, function (answer) {
      if (!answer || answer.code !== '1' || !answer.message || !answer.message.logintoken) return say('未取得登录信息，无法授权');
      loginToken = answer.message.logintoken;
      load();
    });
  }
  if (window.vqChannelNames) start(); else window.addEventListener('vqbridgeready', start, { once: true });
`;

/**
 * The ids are the ones BIND_SCRIPT looks up. Both sections start hidden and show() reveals one of
 * them once the state is known, so when the token or the state cannot be had, only the status line
 * speaks. The button starts disabled to match the unticked checkbox.
 */
const BIND_PAGE = page(
  '澄穗商城账号授权',
  `<p id="status" role="status">正在连接应用……</p>
<p>养殖账号：<span class="account" id="account">—</span></p>
<section id="unbound" hidden>
<p><label><input type="checkbox" id="agree"> 同意澄穗商城使用本账号的手机号和昵称</label></p>
<p><button type="button" id="grant" disabled>同意授权</button></p>
</section>
<section id="bound" hidden>
<p><a id="enter" href="${MALL_PAGES.home}">进入澄穗商城</a></p>
</section>`,
  BIND_SCRIPT,
);

const MALL_HOME_PAGE = page(
  '澄穗商城',
  `<p id="placeholder">商城页面建设中</p>
<p>商城的商品与支付由合作方提供，本地演示环境只有此页。</p>`,
);

/**
 * Needs app.db and app.standIn to be in place already, since the store and the framing hook are
 * made from them at registration.
 */
export function mallRoutes(app: FastifyInstance): void {
  const store = new ResourceStore(app.db, TABLE, COLUMNS, false);

  // Takes the account id from the session and never from the request. A session may name an
  // account that is not found; reading account.mobile afterwards relies on refuse not returning.
  const callerOf = (request: FastifyRequest) => {
    const { accountId } = requireSession(request);
    const account = accountById(app.db, accountId);
    if (!account) refuse(ACCOUNT_MISSING_MSG);
    return { accountId, mobile: account.mobile };
  };

  app.get(MALL_AUTH_STATE_PATH, withLogin, async (request) => {
    const { accountId, mobile } = callerOf(request);
    return ok(stateOf(store, accountId, mobile));
  });

  // All refusals come before the store is written: session, account, named account, then
  // agreement.
  app.post(MALL_AUTH_GRANT_PATH, withLogin, async (request) => {
    const { accountId, mobile } = callerOf(request);
    const body = bodyOf(request);
    const named = textOf(body, 'accountId');
    // Naming an account is optional: an empty text means the caller's own. The binding page does
    // name it, so a page showing one account cannot bind another whose session is now in use.
    if (named !== '' && named !== accountId) refuse(NOT_OWN_ACCOUNT_MSG);
    // Compared strictly, so the text "true" or the number 1 does not count as agreement.
    if (body.agree !== true) refuse(NOT_AGREED_MSG);
    // A second grant keeps the first binding and its time.
    if (!store.find(accountId)) store.insert({ accountId, boundAt: app.standIn.now() }, undefined, accountId);
    // The row is read back after the insert, so a first and a repeated grant give the same answer.
    return ok(stateOf(store, accountId, mobile));
  });

  // Given to the two page routes alone, so the framing headers do not touch the JSON routes above.
  // The pages need no session, because the script obtains the token only after the page has
  // loaded.
  const onSend = framable(app.standIn.settings.clientHosts);
  app.get(MALL_PAGES.bind, { onSend }, htmlPage(BIND_PAGE));
  app.get(MALL_PAGES.home, { onSend }, htmlPage(MALL_HOME_PAGE));
}
