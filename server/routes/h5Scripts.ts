/*
 * Holds, as strings, the browser code of the content pages: one shared set of helpers and a script
 * for each kind of page. The page scripts use `post`, `ask`, `el` and `route` without declaring
 * them, so the bridge text has to run in the same scope as they do. `ask` gives each call its own
 * numbered global callback, sends that name in the envelope and resolves when it is called; a
 * missing channel or a timeout, 5 seconds by default, resolves to null. Callers therefore test the
 * answer before reading it. `prices` instead throws on a refused request, which the market pages
 * show as status text.
 */
import { WEB_ROOT } from './webPaths';

/** The scripts of the platform's content pages (./webpages.ts): the way to the app, and each page's own. */

/** The pages' way to the app: a channel call with its answer (null when none comes), a post without one. */
export const H5_BRIDGE = String.raw`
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

/**
 * The hash is read once, at the end, and its path picks the page to draw; a path not known here is
 * offered to `window.vqH5Routes` in turn until one returns a truthy value, and otherwise the
 * not-found heading appears. Both market pages await `ready` before asking for the place and then
 * the token, because the channels may not exist earlier, and load prices last. A null answer
 * leaves the preset area in place. Choosing a region waits up to 600000 ms, ten minutes, since a
 * person is picking. For `pageSize`, 50 gives 20 articles, -3 gives 1, and 0 or text gives 7.
 */
export const APP_SCRIPT = String.raw`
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

/**
 * Sends the full current address, with the query that names the article, for the app to copy. The
 * element `copy` must already exist when this runs, or the lookup gives null and the script stops.
 * Without the app's channel `post` returns false and the click has no effect.
 */
export const ARTICLE_SCRIPT = String.raw`
  document.getElementById('copy').addEventListener('click', function () {
    post('vqCopyData', { data: location.href });
  });
`;

/**
 * `androidReturn` hangs on `window` so that it can be called from outside the script; each call
 * raises the count and rewrites the text of `back`. The bind button posts an authCode made of a
 * fixed prefix and the current milliseconds in base 36, so clicks at different moments give
 * different codes. Both buttons use `post`, which waits for no answer, so the page itself shows
 * nothing after either click. The elements `back`, `bind` and `close` have to be in the page
 * before this runs.
 */
export const PARTNER_SCRIPT = String.raw`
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
