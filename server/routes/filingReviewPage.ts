/**
 * The page and script of the reviewer's console ("/__stand-in/filings"). The script alone may run on the page; the
 * filings' texts (typed by users) are written as text, never as markup. The login token stays in the page's memory.
 */

export const FILING_REVIEW_PAGE = '/__stand-in/filings';
/**
 * The page's script tag is built from this constant and the route is registered with it, so the
 * two cannot drift apart. The script has its own path because the page's policy allows scripts
 * from the server itself but no inline ones.
 */
export const FILING_REVIEW_SCRIPT = '/__stand-in/filings.js';
/**
 * Takes a POST with mobile and password. The answer's loginToken is what the script sends as a
 * header on its later calls.
 */
export const FILING_REVIEW_SESSION = '/__stand-in/filings/session';
/**
 * A GET that needs the login header. The script calls it after sign-in, on the refresh button and
 * after each accepted verdict.
 */
export const FILING_REVIEW_PENDING = '/__stand-in/filings/pending';
/**
 * Takes a POST with kind, id, verdict and reason. The kind must go back as it was listed, since it
 * decides which store the id is looked up in.
 */
export const FILING_REVIEW_VERDICT = '/__stand-in/filings/verdict';

/**
 * The template is filled once, when the module loads, so the script's path has to be declared
 * above it. `defer` makes the script run after the body is parsed; without it the lookups of
 * signIn and reload would find nothing. The element ids are the contract with the script, so
 * rename them in both places.
 */
export const FILING_REVIEW_PAGE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>备案审核控制台</title>
<style>
body { font: 15px/1.5 sans-serif; margin: 16px; color: #08101d; }
fieldset { margin-bottom: 12px; } input { min-height: 44px; margin: 4px 0; box-sizing: border-box; }
button { min-height: 44px; min-width: 44px; margin: 4px 8px 4px 0; }
.filing { border-top: 1px solid #d9d9d9; padding: 8px 0; }
.filing input { width: 100%; box-sizing: border-box; }
#log li { word-break: break-all; }
</style>
<script src="${FILING_REVIEW_SCRIPT}" defer></script></head>
<body><h1>备案审核控制台</h1>
<p>以下为本账号提交的待审核备案：通过，或填写原因后驳回。处理后在应用中刷新备案记录即可看到结果。</p>
<fieldset><legend>登录</legend>
<label>手机号码 <input id="mobile" autocomplete="username" inputmode="numeric"></label>
<label>密码 <input id="password" type="password" autocomplete="current-password"></label>
<button id="signIn" type="button">登录</button></fieldset>
<h2>待审核备案 <button id="reload" type="button">刷新</button></h2>
<div id="filings"><p>请先登录</p></div>
<h2>记录</h2><ol id="log"></ol></body></html>`;

/**
 * Sign-in stores the token, `reload` fetches the list, `show` redraws it through `row`, and
 * `decide` posts a verdict and reloads. `call` turns a network failure into an answer with code
 * 'network', so callers need only compare the code with '000000'. `decide` disables both buttons
 * before it posts, so a second click cannot send another verdict; a refusal enables them again,
 * while success leaves that to the redraw. A blank reason is stopped here before any request, and
 * the server checks it again. The limit of 200 matches REASON_MAX in the route.
 */
export const FILING_REVIEW_SCRIPT_TEXT = String.raw`
(function () {
  var loginToken = '';
  function $(id) { return document.getElementById(id); }
  function log(text) { var li = document.createElement('li'); li.textContent = text; $('log').appendChild(li); }
  function call(method, path, body) {
    var headers = { 'content-type': 'application/json' };
    if (loginToken) headers.loginToken = loginToken;
    return fetch(path, { method: method, headers: headers, body: body ? JSON.stringify(body) : undefined })
      .then(function (r) { return r.json(); })
      .catch(function () { return { code: 'network', msg: '网络异常，请稍后重试' }; });
  }
  function node(tag, text) { var n = document.createElement(tag); if (text) n.textContent = text; return n; }
  function row(filing) {
    var box = node('div'); box.className = 'filing';
    box.setAttribute('data-id', filing.id);
    box.appendChild(node('strong', filing.type + '：' + (filing.name || '（未命名）')));
    var reason = node('input'); reason.placeholder = '驳回原因'; reason.maxLength = 200;
    reason.setAttribute('aria-label', '驳回原因');
    var pass = node('button', '通过'); pass.type = 'button';
    var reject = node('button', '驳回'); reject.type = 'button';
    pass.onclick = function () { decide(filing, 'approve', '', [pass, reject]); };
    reject.onclick = function () {
      if (reason.value.trim() === '') { log('请填写驳回原因'); reason.focus(); return; }
      decide(filing, 'reject', reason.value, [pass, reject]);
    };
    box.appendChild(reason); box.appendChild(pass); box.appendChild(reject);
    return box;
  }
  function show(list) {
    var area = $('filings'); area.textContent = '';
    if (list.length === 0) { area.appendChild(node('p', '没有待审核的备案')); return; }
    list.forEach(function (filing) { area.appendChild(row(filing)); });
  }
  function reload() {
    if (!loginToken) return log('请先登录');
    call('GET', '${FILING_REVIEW_PENDING}').then(function (a) {
      if (a.code !== '000000') return log('加载失败：' + a.msg);
      show(a.data || []);
    });
  }
  function decide(filing, verdict, reason, buttons) {
    buttons.forEach(function (b) { b.disabled = true; });
    call('POST', '${FILING_REVIEW_VERDICT}', { kind: filing.kind, id: filing.id, verdict: verdict, reason: reason })
      .then(function (a) {
        if (a.code !== '000000') {
          buttons.forEach(function (b) { b.disabled = false; });
          return log('处理失败：' + a.msg);
        }
        log((verdict === 'approve' ? '已通过：' : '已驳回：') + filing.type + ' ' + filing.name);
        reload();
      });
  }
  $('signIn').onclick = function () {
    var button = $('signIn'); button.disabled = true;
    call('POST', '${FILING_REVIEW_SESSION}', { mobile: $('mobile').value.trim(), password: $('password').value })
      .then(function (a) {
        button.disabled = false;
        if (a.code !== '000000') return log('登录失败：' + a.msg);
        loginToken = a.data.loginToken;
        $('password').value = '';
        log('已登录');
        reload();
      });
  };
  $('reload').onclick = reload;
})();
`;
