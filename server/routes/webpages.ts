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
}
