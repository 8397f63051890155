import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Web pages of the platform's own, served under its web root "/bizh5/" for the client's web view: a plain page
 * with a link to a second one, a page that calls every channel its host offers, a slow page, and the bench's page.
 * Each loads the bridge script, which stands for what the native web view puts into a page: the host's channels as
 * objects with `postMessage`, scripts the host evaluates, link taps, progress and address changes.
 *
 * The pages may be framed only by the client under its other loopback name (or a client host of the settings),
 * never by a client of their own origin, so a page never runs in the client's origin with a frame's rights.
 */

export const WEB_ROOT = '/bizh5/standin/';
export const WEB_PAGES = {
  bridge: `${WEB_ROOT}bridge.js`,
  plain: `${WEB_ROOT}plain.html`,
  next: `${WEB_ROOT}next.html`,
  channels: `${WEB_ROOT}channels.html`,
  slow: `${WEB_ROOT}slow.html`,
  bench: `${WEB_ROOT}bench.html`,
} as const;

/** The slow page's pause before the rest of its body, in ms, unless "ms" asks for another (at most 10 s). */
export const SLOW_PAGE_PAUSE_MS = 1500;
const SLOW_PAGE_MAX_MS = 10_000;

export const BRIDGE_SCRIPT = String.raw`(function () {
  'use strict';
  var host = window.parent;
  if (!host || host === window) return;
  var names = [];
  var announced = false;
  function send(message) {
    message.vqWebView = 'page';
    host.postMessage(message, '*');
  }
  function channelObject(name) {
    return {
      postMessage: function (text) {
        send({ type: 'post', channel: name, message: String(text) });
      },
    };
  }
  function setChannels(next) {
    names.forEach(function (name) {
      if (next.indexOf(name) < 0) delete window[name];
    });
    names = next.slice();
    names.forEach(function (name) {
      window[name] = channelObject(name);
    });
    window.vqChannelNames = names.slice();
    if (!announced) {
      announced = true;
      window.dispatchEvent(new Event('vqbridgeready'));
    }
  }
  window.addEventListener('message', function (event) {
    if (event.source !== host) return;
    var data = event.data;
    if (!data || data.vqWebView !== 'host') return;
    if (data.type === 'channels' && Array.isArray(data.names)) setChannels(data.names);
    if (data.type === 'eval' && typeof data.id === 'number') {
      try {
        var value = (0, eval)(String(data.script));
        var text = JSON.stringify(value === undefined ? null : value);
        send({ type: 'result', id: data.id, ok: true, value: text === undefined ? 'null' : text });
      } catch (error) {
        send({ type: 'result', id: data.id, ok: false, value: String(error) });
      }
    }
  });
  send({ type: 'ready', url: location.href });
  var progress = 30;
  send({ type: 'progress', progress: progress });
  var timer = setInterval(function () {
    if (document.readyState !== 'loading') return clearInterval(timer);
    progress = Math.min(90, progress + Math.max(1, Math.round((90 - progress) * 0.15)));
    send({ type: 'progress', progress: progress });
  }, 150);
  document.addEventListener('DOMContentLoaded', function () {
    clearInterval(timer);
    send({ type: 'progress', progress: 90 });
  });
  window.addEventListener('hashchange', function () {
    send({ type: 'url', url: location.href });
  });
  window.addEventListener('popstate', function () {
    send({ type: 'url', url: location.href });
  });
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || (link.target && link.target !== '_self')) return;
    var href = link.href;
    if (!/^https?:/.test(href)) return;
    if (href.split('#')[0] === location.href.split('#')[0] && href.indexOf('#') >= 0) return;
    event.preventDefault();
    send({ type: 'navigate', url: href });
  });
  /** The page token the page was opened with (the last "vqapptoken" of its address). */
  window.vqPageToken = function () {
    var found = location.href.match(/[?&]vqapptoken=([0-9a-f]+)/g);
    return found ? found[found.length - 1].replace(/^.*=/, '') : '';
  };
})();
`;

const STYLE = `
  body { margin: 0; padding: 16px; font: 16px/1.5 sans-serif; color: #08101d; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  a, button { display: inline-flex; align-items: center; min-height: 44px; min-width: 44px; }
  a { color: #0b57d0; }
  button { margin: 0 8px 8px 0; padding: 0 12px; font-size: 15px; color: #08101d; background: #eafaeb;
    border: 1px solid #1e7b23; border-radius: 4px; }
  ol { padding-left: 20px; } li { word-break: break-all; }
`;

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
<script src="${WEB_PAGES.bridge}"></script>
</head>
<body>
<main>
<h1>${title}</h1>
${body}
</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}

const PLAIN_PAGE = page(
  '普通页面',
  `<p>这是平台的普通网页。</p>
<p><a id="next" href="${WEB_PAGES.next}">打开第二页</a></p>`,
);

const NEXT_PAGE = page(
  '第二页',
  `<p>从普通页面打开的第二页。</p>
<p><a id="plain" href="${WEB_PAGES.plain}">回到普通页面（新的一页）</a></p>`,
);

/** Every channel the host offers gets a button; each answer is listed under them. */
const CHANNELS_SCRIPT = String.raw`
  var answers = document.getElementById('answers');
  var seq = 0;
  function show(name, answer) {
    var item = document.createElement('li');
    item.setAttribute('data-channel', name);
    item.setAttribute('data-code', answer && answer.code != null ? String(answer.code) : '');
    item.textContent = name + ' → ' + JSON.stringify(answer);
    answers.appendChild(item);
  }
  function payloadOf(name) {
    if (name === 'vqNativeNavConfig') return { position: 'right', value: '分享', event: 'onNavAction' };
    if (name === 'vqNativeLoading') return 'close';
    return null;
  }
  function call(name) {
    var callback = 'vqAnswer' + (++seq);
    window[callback] = function (answer) {
      delete window[callback];
      show(name, answer);
    };
    var message = { token: window.vqPageToken(), callback: callback, code: null, message: payloadOf(name) };
    window[name].postMessage(JSON.stringify(message));
  }
  window.onNavAction = function (answer) { show('navAction', answer); };
  window.nativeCallWhenPageFinished = function () { document.body.setAttribute('data-finished', '1'); };
  function draw() {
    var list = document.getElementById('channels');
    list.textContent = '';
    (window.vqChannelNames || []).forEach(function (name) {
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = name;
      button.setAttribute('data-channel', name);
      button.addEventListener('click', function () { call(name); });
      list.appendChild(button);
    });
  }
  document.getElementById('all').addEventListener('click', function () {
    (window.vqChannelNames || []).forEach(function (name) {
      if (name !== 'vqNativeRefresh' && name !== 'vqNativeClearCache' && name !== 'vqNativeClose') call(name);
    });
  });
  if (window.vqChannelNames) draw();
  window.addEventListener('vqbridgeready', draw);
`;

const CHANNELS_PAGE = page(
  '通道测试',
  `<p>本页可调用宿主提供的每个通道，应答列在下方。</p>
<div id="channels"></div>
<p><button type="button" id="all">全部调用</button> <a id="plain" href="${WEB_PAGES.plain}">打开普通页面</a></p>
<h2>应答</h2>
<ol id="answers"></ol>`,
  CHANNELS_SCRIPT,
);

/** Answers the bench's echo and its channel round trips from inside the frame. */
const BENCH_SCRIPT = String.raw`
  var pending = null;
  window.vqBenchAnswer = function () { var done = pending; pending = null; if (done) done(); };
  window.vqBenchBridge = function (count) {
    var left = count;
    var text = JSON.stringify({ token: window.vqPageToken(), callback: 'vqBenchAnswer', code: null, message: 'ping' });
    var start = performance.now();
    return new Promise(function (resolve) {
      function next() {
        if (left === 0) return resolve(performance.now() - start);
        left -= 1;
        pending = next;
        window.vqBench.postMessage(text);
      }
      next();
    });
  };
  window.vqBenchEcho = function (count) {
    var left = count;
    var start = performance.now();
    return new Promise(function (resolve) {
      function ping() { window.parent.postMessage({ vqBenchPing: true }, '*'); }
      function onEcho(event) {
        if (event.source !== window.parent || !event.data || event.data.vqBenchEcho !== true) return;
        left -= 1;
        if (left > 0) return ping();
        window.removeEventListener('message', onEcho);
        resolve(performance.now() - start);
      }
      window.addEventListener('message', onEcho);
      ping();
    });
  };
`;

const BENCH_PAGE = page('基准页', '<p>桥接往返的基准页。</p>', BENCH_SCRIPT);

function slowStart(title: string): string {
  const html = page(title, '<p id="slow">页面正在缓慢加载……</p>');
  return html.slice(0, html.indexOf('</main>'));
}

const SLOW_END = `<p id="done">加载完成。</p>
</main>
</body>
</html>`;

function twinOrigin(request: FastifyRequest): string | null {
  const host = request.hostname;
  const port = request.port;
  const twin = host === 'localhost' ? '127.0.0.1' : host === '127.0.0.1' ? 'localhost' : null;
  if (!twin) return null;
  return `${request.protocol}://${twin}${port ? `:${port}` : ''}`;
}

/** The pages' own policy: their scripts (the host evaluates scripts in them), framed by the client alone. */
function pagePolicy(request: FastifyRequest, clientHosts: readonly string[]): string {
  const own = `${request.protocol}://${request.host}`;
  const ancestors = [twinOrigin(request), ...clientHosts].filter(
    (origin): origin is string => origin !== null && origin !== own,
  );
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `frame-ancestors ${ancestors.length ? [...new Set(ancestors)].join(' ') : "'none'"}`,
  ].join('; ');
}

export function webPageRoutes(app: FastifyInstance): void {
  const clientHosts = app.standIn.settings.clientHosts;
  // Runs after the server's own header hook, whose page policy forbids framing.
  const framable = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    reply.removeHeader('X-Frame-Options');
    reply.header('Content-Security-Policy', pagePolicy(request, clientHosts));
    reply.header('Cache-Control', 'no-store');
    return payload;
  };
  const html = (body: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(body);

  app.get(WEB_PAGES.bridge, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(BRIDGE_SCRIPT),
  );
  app.get(WEB_PAGES.plain, { onSend: framable }, html(PLAIN_PAGE));
  app.get(WEB_PAGES.next, { onSend: framable }, html(NEXT_PAGE));
  app.get(WEB_PAGES.channels, { onSend: framable }, html(CHANNELS_PAGE));
  app.get(WEB_PAGES.bench, { onSend: framable }, html(BENCH_PAGE));
  app.get(WEB_PAGES.slow, { onSend: framable }, async (request, reply) => {
    const asked = Number((request.query as Record<string, unknown>).ms);
    const pause =
      Number.isInteger(asked) && asked >= 0 ? Math.min(asked, SLOW_PAGE_MAX_MS) : SLOW_PAGE_PAUSE_MS;
    reply.type('text/html; charset=utf-8');
    // The head and the first lines at once, the rest after the pause: the page loads for that long.
    const { PassThrough } = await import('node:stream');
    const body = new PassThrough();
    body.write(slowStart('慢速页面'));
    const timer = setTimeout(() => body.end(SLOW_END), pause);
    reply.raw.on('close', () => {
      clearTimeout(timer);
      body.end();
    });
    return reply.send(body);
  });
  platformContentRoutes(app);
}

// ---------------------------------------------------------------------------------------------------------------
// The platform's own content pages: the information list with its articles and search, the market price page and
// the home's market panel (one document under "/bizh5/", routed by the address's "#/…" part), and the partner's
// account-binding page. Each asks the app through the bridge as the real pages do; a channel that is not offered
// or refuses is shown as such on the page.

export const H5_PAGES = {
  app: '/bizh5/',
  /** The same document without the closing slash (the server ignores it). */
  appBare: '/bizh5',
  article: `${WEB_ROOT}article.html`,
  partner: '/norlet-web-auth/',
} as const;

export interface StandInArticle {
  id: number;
  title: string;
  date: string;
  summary: string;
  body: string[];
}

export const ARTICLES: readonly StandInArticle[] = [
  {
    id: 1,
    title: '冬季猪舍保温与通风要点',
    date: '2026-12-20',
    summary: '寒潮来临，猪舍既要保温又要换气，控制好温差是关键。',
    body: ['保育舍温度宜保持在 22 至 26 摄氏度。', '通风应选在午间气温较高时进行，避免贼风直吹猪只。'],
  },
  {
    id: 2,
    title: '非洲猪瘟防控：进场车辆洗消流程',
    date: '2026-12-18',
    summary: '车辆是病毒传播的重要途径，洗消要做到“一清二洗三消四干燥”。',
    body: ['车辆到达洗消点后先清除泥沙粪污。', '消毒后停放干燥不少于 12 小时方可进场。'],
  },
  {
    id: 3,
    title: '能繁母猪存栏稳定，生猪产能保持合理区间',
    date: '2026-12-15',
    summary: '各地能繁母猪存栏总体稳定，产能调控机制运行良好。',
    body: ['监测显示能繁母猪存栏处于正常保有量区间。', '养殖户可根据行情合理安排出栏节奏。'],
  },
  {
    id: 4,
    title: '耳标佩戴与养殖档案填写常见问题',
    date: '2026-12-10',
    summary: '耳标信息与档案一致，才能顺利申报检疫。',
    body: ['新生仔猪应在断奶前佩戴耳标。', '档案中的耳标号须与实物一致。'],
  },
  {
    id: 5,
    title: '玉米豆粕价格走势与饲料配方调整',
    date: '2026-12-05',
    summary: '饲料原料价格波动，可适当调整配方控制成本。',
    body: ['玉米价格近期小幅上涨。', '豆粕可部分以杂粕替代，但须保证蛋白水平。'],
  },
  {
    id: 6,
    title: '病死畜禽无害化处理补助申领指南',
    date: '2026-11-28',
    summary: '按规定处理病死畜禽，可申领无害化处理补助。',
    body: ['处理后请在平台提交无害化处理记录。', '补助按核定数量发放。'],
  },
  {
    id: 7,
    title: '养殖场备案信息变更办理说明',
    date: '2026-11-20',
    summary: '养殖场地址、规模等发生变化时，应及时办理备案变更。',
    body: ['在“我的养殖场”中提交变更申请。', '审核通过后信息即时更新。'],
  },
  {
    id: 8,
    title: '春季仔猪腹泻的预防',
    date: '2026-11-12',
    summary: '做好产房卫生与母猪免疫，可有效减少仔猪腹泻。',
    body: ['产房在进猪前须彻底清洗消毒。', '仔猪应尽早吃足初乳。'],
  },
];

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** JSON for a script element: no "</script>" or line separators can end it early. */
const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

const H5_STYLE = `${STYLE}
  .row { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; }
  .kinds button[aria-pressed="true"] { background: #1e7b23; color: #fff; }
  table { width: 100%; border-collapse: collapse; margin-top: 12px; }
  th, td { text-align: left; padding: 8px 4px; border-bottom: 1px solid #ddd; }
  .up { color: #c62828; } .down { color: #1e7b23; }
  .article { display: flex; flex-direction: column; align-items: flex-start; width: 100%; text-align: left;
    background: #fff; border: none; border-bottom: 1px solid #ddd; border-radius: 0; padding: 8px 0; margin: 0; }
  .article strong { font-size: 16px; } .article span { color: #50555e; font-size: 14px; }
  ul.plain { list-style: none; padding: 0; margin: 0; }
  label { display: inline-flex; align-items: center; gap: 6px; min-height: 44px; }
  select, input { font-size: 16px; min-height: 44px; }
`;

/** The pages' way to the app: a channel call with its answer (null when none comes), a post without one. */
const H5_BRIDGE = String.raw`
  var seq = 0;
  function ready() {
    return new Promise(function (resolve) {
      if (window.vqChannelNames) return resolve();
      window.addEventListener('vqbridgeready', function () { resolve(); }, { once: true });
    });
  }
  function envelope(callback, payload) {
    return JSON.stringify({ token: window.vqPageToken(), callback: callback, code: null,
      message: payload === undefined ? null : payload });
  }
  function ask(name, payload, wait) {
    return new Promise(function (resolve) {
      if (!window[name]) return resolve(null);
      var callback = 'vqH5Answer' + (++seq);
      var timer = setTimeout(function () { delete window[callback]; resolve(null); }, wait || 5000);
      window[callback] = function (answer) { clearTimeout(timer); delete window[callback]; resolve(answer); };
      window[name].postMessage(envelope(callback, payload));
    });
  }
  function post(name, payload) {
    if (!window[name]) return false;
    window[name].postMessage(envelope(null, payload));
    return true;
  }
  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (key) { node.setAttribute(key, attrs[key]); });
    if (text != null) node.textContent = text;
    return node;
  }
  function route() {
    var hash = location.hash.replace(/^#/, '') || '/';
    var at = hash.indexOf('?');
    var path = at < 0 ? hash : hash.slice(0, at);
    var query = {};
    (at < 0 ? '' : hash.slice(at + 1)).split('&').forEach(function (pair) {
      if (!pair) return;
      var eq = pair.indexOf('=');
      query[decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1));
    });
    return { path: path, query: query };
  }
  async function token() {
    var answer = await ask('vqNativeToken');
    return answer && answer.code === '1' && answer.message ? answer.message.logintoken || '' : '';
  }
  async function prices(loginToken, areaCode, kind, date) {
    var query = 'areaCode=' + encodeURIComponent(areaCode) + '&kind=' + encodeURIComponent(kind) +
      (date ? '&date=' + encodeURIComponent(date) : '');
    var reply = await fetch('/api-gwr/gwr/market/price/list?' + query, { headers: { loginToken: loginToken } });
    var body = await reply.json();
    if (body.code !== '000000') throw new Error(body.msg || '行情加载失败');
    return body.data;
  }
`;

const APP_SCRIPT = String.raw`
  var ARTICLES = window.vqArticles;
  var KINDS = window.vqMarketKinds;
  var root = document.getElementById('root');
  var refreshed = 0;
  function articleButton(article) {
    var button = el('button', { type: 'button', class: 'article', 'data-article': String(article.id) });
    button.appendChild(el('strong', null, article.title));
    button.appendChild(el('span', null, article.date + ' · ' + article.summary));
    button.addEventListener('click', function () {
      var url = location.origin + '${WEB_ROOT}article.html?id=' + article.id;
      post('vqNativeLaunch', { url: 'messageList', params: { url: url } });
    });
    var item = el('li');
    item.appendChild(button);
    return item;
  }
  window.onRefreshPage = function () {
    refreshed += 1;
    var note = document.getElementById('refreshed');
    if (note) note.textContent = '已刷新 ' + refreshed + ' 次';
  };
  function messageInfo(query) {
    var size = Math.max(1, Math.min(20, parseInt(query.pageSize, 10) || 7));
    document.title = '资讯';
    root.appendChild(el('h1', null, '最新资讯'));
    var list = el('ul', { class: 'plain', id: 'articles' });
    ARTICLES.slice(0, size).forEach(function (a) { list.appendChild(articleButton(a)); });
    root.appendChild(list);
    root.appendChild(el('p', { id: 'refreshed', role: 'status' }));
    if (query.is_tab !== '1') {
      var more = el('button', { type: 'button', id: 'more' }, '查看更多资讯');
      more.addEventListener('click', function () { post('vqNativeLaunch', { url: 'messageListMore' }); });
      root.appendChild(more);
    }
  }
  function search() {
    document.title = '搜索';
    root.appendChild(el('h1', null, '搜索资讯'));
    var row = el('div', { class: 'row' });
    var input = el('input', { type: 'search', id: 'keyword', 'aria-label': '关键词' });
    var go = el('button', { type: 'button', id: 'go' }, '搜索');
    row.appendChild(input);
    row.appendChild(go);
    root.appendChild(row);
    var list = el('ul', { class: 'plain', id: 'results' });
    var status = el('p', { role: 'status', id: 'status' });
    root.appendChild(status);
    root.appendChild(list);
    go.addEventListener('click', function () {
      var word = input.value.trim();
      list.textContent = '';
      var found = ARTICLES.filter(function (a) { return word && (a.title + a.summary).indexOf(word) >= 0; });
      status.textContent = word ? '找到 ' + found.length + ' 篇' : '请输入关键词';
      found.forEach(function (a) { list.appendChild(articleButton(a)); });
    });
  }
  function kindButtons(current, onPick) {
    var group = el('div', { class: 'row kinds', role: 'group', 'aria-label': '品种' });
    KINDS.forEach(function (kind) {
      var button = el('button', { type: 'button', 'data-kind': kind.kind, 'aria-pressed': String(kind.kind === current) }, kind.name);
      button.addEventListener('click', function () { onPick(kind.kind); });
      group.appendChild(button);
    });
    return group;
  }
  function priceTable(data) {
    var table = el('table', { id: 'prices' });
    var head = el('tr');
    ['品名', '价格（' + data.unit + '）', '较前一日'].forEach(function (t) { head.appendChild(el('th', { scope: 'col' }, t)); });
    var thead = el('thead');
    thead.appendChild(head);
    table.appendChild(thead);
    var body = el('tbody');
    data.list.forEach(function (row) {
      var tr = el('tr', { 'data-product': row.productName });
      tr.appendChild(el('td', null, row.productName));
      tr.appendChild(el('td', { 'data-price': '' }, row.price.toFixed(2)));
      var sign = row.change > 0 ? '+' : '';
      tr.appendChild(el('td', { class: row.change > 0 ? 'up' : row.change < 0 ? 'down' : '' }, sign + row.change.toFixed(2)));
      body.appendChild(tr);
    });
    table.appendChild(body);
    return table;
  }
  async function marketDetail() {
    document.title = '市场行情';
    var state = { area: { areaCode: '450000000000', areaName: '广西' }, kind: KINDS[0].kind, date: '' , dates: null };
    var top = el('div', { class: 'row' });
    var title = el('h1', null, '市场行情');
    var close = el('button', { type: 'button', id: 'close' }, '关闭');
    close.addEventListener('click', function () { post('vqNativeClose'); });
    top.appendChild(title);
    top.appendChild(close);
    root.appendChild(top);
    var region = el('button', { type: 'button', id: 'region' });
    var regionRow = el('div', { class: 'row' });
    regionRow.appendChild(region);
    var dateLabel = el('label', null, '日期');
    var dateSelect = el('select', { id: 'date' });
    dateLabel.appendChild(dateSelect);
    regionRow.appendChild(dateLabel);
    root.appendChild(regionRow);
    var kinds = el('div');
    root.appendChild(kinds);
    var status = el('p', { role: 'status', id: 'status' });
    root.appendChild(status);
    var table = el('div', { id: 'table' });
    root.appendChild(table);
    var loginToken = '';
    function drawKinds() {
      kinds.textContent = '';
      kinds.appendChild(kindButtons(state.kind, function (kind) { state.kind = kind; drawKinds(); load(); }));
    }
    async function load() {
      region.textContent = '地区：' + state.area.areaName;
      status.textContent = '加载中…';
      post('vqNativeLoading', 'show');
      try {
        var data = await prices(loginToken, state.area.areaCode, state.kind, state.date);
        if (!state.dates) {
          state.dates = data.trend.map(function (p) { return p.date; }).reverse();
          state.dates.forEach(function (d) { dateSelect.appendChild(el('option', { value: d }, d)); });
        }
        status.textContent = state.area.areaName + ' · ' + data.kindName + ' · ' + data.date;
        table.textContent = '';
        table.appendChild(priceTable(data));
        table.setAttribute('data-area', data.areaCode);
        table.setAttribute('data-kind', data.kind);
      } catch (error) {
        status.textContent = '行情加载失败：' + error.message;
      } finally {
        post('vqNativeLoading', 'close');
      }
    }
    region.addEventListener('click', async function () {
      var answer = await ask('vqNativeLaunch', { url: 'areaChoose' }, 600000);
      if (!answer || answer.code !== '1' || !answer.message) return;
      state.area = { areaCode: answer.message.areaCode, areaName: answer.message.areaName };
      load();
    });
    dateSelect.addEventListener('change', function () { state.date = dateSelect.value; load(); });
    drawKinds();
    region.textContent = '地区：' + state.area.areaName;
    await ready();
    var here = await ask('vqNativeCurrentLocation');
    if (here && here.code === '1' && here.message) state.area = here.message;
    loginToken = await token();
    await load();
  }
  async function market() {
    document.title = '行情';
    var city = { areaCode: '450802000000', areaName: '贵港市' };
    var heading = el('h1', { id: 'city' });
    root.appendChild(heading);
    var status = el('p', { role: 'status', id: 'status' });
    root.appendChild(status);
    var list = el('ul', { class: 'plain', id: 'panel' });
    root.appendChild(list);
    var more = el('button', { type: 'button', id: 'more' }, '更多行情');
    more.addEventListener('click', function () { post('vqNativeLaunch', { url: 'marketPrice' }); });
    root.appendChild(more);
    var loginToken = '';
    async function load() {
      heading.textContent = city.areaName + ' · 生猪行情';
      heading.setAttribute('data-area', city.areaCode);
      try {
        var data = await prices(loginToken, city.areaCode, 'PIG', '');
        list.textContent = '';
        data.list.forEach(function (row) {
          list.appendChild(el('li', { 'data-product': row.productName }, row.productName + ' ' + row.price.toFixed(2) + ' ' + data.unit));
        });
        status.textContent = data.date;
      } catch (error) {
        status.textContent = '行情加载失败：' + error.message;
      }
    }
    window.onChangeArea = function (answer) {
      if (answer && answer.message && answer.message.areaCode) { city = answer.message; load(); }
    };
    await ready();
    var asked = await ask('vqNativeCurrentCity');
    if (asked && asked.code === '1' && asked.message) city = asked.message;
    loginToken = await token();
    await load();
  }
  var where = route();
  if (where.path === '/message-info') messageInfo(where.query);
  else if (where.path === '/search') search();
  else if (where.path === '/market-detail') marketDetail();
  else if (where.path === '/market') market();
  else if (!(window.vqH5Routes || []).some(function (draw) {
    return draw(where, { root: root, el: el, ask: ask, post: post, token: token, ready: ready, route: route });
  })) { document.title = '平台页面'; root.appendChild(el('h1', null, '页面不存在')); }
`;

function h5Document(title: string, body: string, script: string, data: string = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${H5_STYLE}</style>
<script src="${WEB_PAGES.bridge}"></script>
</head>
<body>
<main id="root">${body}</main>
${data}
<script>${H5_BRIDGE}${script}</script>
</body>
</html>`;
}

async function appPage(): Promise<string> {
  const { MARKET_KINDS } = await import('./market');
  const kinds = MARKET_KINDS.map(({ kind, name }) => ({ kind, name }));
  const data = `<script>window.vqArticles = ${scriptJson(ARTICLES)}; window.vqMarketKinds = ${scriptJson(kinds)};</script>`;
  // Other routes of the document (help, favourites, agreements) come with their own script.
  const routes = `<script src="/bizh5/standin/help.js"></script>`;
  return h5Document('平台页面', '', APP_SCRIPT, data + routes);
}

const ARTICLE_SCRIPT = String.raw`
  document.getElementById('copy').addEventListener('click', function () {
    post('vqCopyData', { data: location.href });
  });
`;

/** An article's own page, or null for an id that names none. */
export function articlePage(id: unknown): string | null {
  const number = typeof id === 'string' && /^\d{1,4}$/.test(id) ? Number(id) : NaN;
  const article = ARTICLES.find((a) => a.id === number);
  if (!article) return null;
  const paragraphs = article.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return h5Document(
    escapeHtml(article.title),
    `<h1>${escapeHtml(article.title)}</h1>
<p>${escapeHtml(article.date)}</p>
${paragraphs}
<p><button type="button" id="copy">复制链接</button></p>`,
    ARTICLE_SCRIPT,
  );
}

const PARTNER_SCRIPT = String.raw`
  var backs = 0;
  window.androidReturn = function () {
    backs += 1;
    document.getElementById('back').textContent = '已收到返回键 ' + backs + ' 次';
  };
  document.getElementById('bind').addEventListener('click', function () {
    post('vqAuthSuccess', { authCode: 'TOVK-' + Date.now().toString(36), appName: '服务站' });
  });
  document.getElementById('close').addEventListener('click', function () { post('vqNativeClose'); });
`;

const PARTNER_PAGE = h5Document(
  '绑定交易账号',
  `<h1>绑定交易账号</h1>
<p>将您的养殖账号绑定到服务站的交易账号，绑定后可发布和查看供求信息。</p>
<p class="row"><button type="button" id="bind">确认绑定</button><button type="button" id="close">关闭</button></p>
<p id="back" role="status"></p>`,
  PARTNER_SCRIPT,
);

export function platformContentRoutes(app: FastifyInstance): void {
  const clientHosts = app.standIn.settings.clientHosts;
  const framable = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    reply.removeHeader('X-Frame-Options');
    reply.header('Content-Security-Policy', pagePolicy(request, clientHosts));
    reply.header('Cache-Control', 'no-store');
    return payload;
  };
  let app_: string | null = null;
  const serveApp = async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send((app_ ??= await appPage()));
  app.get(H5_PAGES.app, { onSend: framable }, serveApp);
  app.get(H5_PAGES.article, { onSend: framable }, async (request, reply) => {
    const page = articlePage((request.query as Record<string, unknown>).id);
    if (!page)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(h5Document('未找到', '<h1>文章不存在</h1>', ''));
    return reply.type('text/html; charset=utf-8').send(page);
  });
  app.get(H5_PAGES.partner, { onSend: framable }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PARTNER_PAGE),
  );
}
