import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml, framable, headedPage, htmlPage, pageDocument, scriptJson } from '../pages';
import { ARTICLES } from './articles';
import { APP_SCRIPT, ARTICLE_SCRIPT, H5_BRIDGE, PARTNER_SCRIPT } from './h5Scripts';
import { BENCH_SCRIPT, BRIDGE_SCRIPT, CHANNELS_SCRIPT } from './webPageScripts';
import { H5_PAGES, WEB_PAGES } from './webPaths';

export { ARTICLES, type StandInArticle } from './articles';
export { BRIDGE_SCRIPT } from './webPageScripts';
export { H5_PAGES, WEB_PAGES, WEB_ROOT } from './webPaths';

/**
 * Web pages of the platform's own, served under its web root "/bizh5/" for the client's web view: a plain page
 * with a link to a second one, a page that calls every channel its host offers, a slow page, and the bench's page.
 * Each loads the bridge script, which stands for what the native web view puts into a page: the host's channels as
 * objects with `postMessage`, scripts the host evaluates, link taps, progress and address changes.
 *
 * The pages may be framed only by the client under its other loopback name (or a client host of the settings),
 * never by a client of their own origin, so a page never runs in the client's origin with a frame's rights.
 */

/** The slow page's pause before the rest of its body, in ms, unless "ms" asks for another (at most 10 s). */
export const SLOW_PAGE_PAUSE_MS = 1500;
const SLOW_PAGE_MAX_MS = 10_000;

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
  return headedPage({ title, style: STYLE, headScripts: [WEB_PAGES.bridge], body, script });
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

const CHANNELS_PAGE = page(
  '通道测试',
  `<p>本页可调用宿主提供的每个通道，应答列在下方。</p>
<div id="channels"></div>
<p><button type="button" id="all">全部调用</button> <a id="plain" href="${WEB_PAGES.plain}">打开普通页面</a></p>
<h2>应答</h2>
<ol id="answers"></ol>`,
  CHANNELS_SCRIPT,
);

const BENCH_PAGE = page('基准页', '<p>桥接往返的基准页。</p>', BENCH_SCRIPT);

/** The slow page in two parts: up to the end of its first lines, and the rest after the pause. */
function slowParts(title: string): [string, string] {
  const html = page(title, '<p id="slow">页面正在缓慢加载……</p>');
  const end = html.indexOf('</main>');
  return [html.slice(0, end), `<p id="done">加载完成。</p>\n${html.slice(end)}`];
}

export function webPageRoutes(app: FastifyInstance): void {
  const onSend = framable(app.standIn.settings.clientHosts);
  const [slowStart, slowEnd] = slowParts('慢速页面');

  app.get(WEB_PAGES.bridge, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(BRIDGE_SCRIPT),
  );
  app.get(WEB_PAGES.plain, { onSend }, htmlPage(PLAIN_PAGE));
  app.get(WEB_PAGES.next, { onSend }, htmlPage(NEXT_PAGE));
  app.get(WEB_PAGES.channels, { onSend }, htmlPage(CHANNELS_PAGE));
  app.get(WEB_PAGES.bench, { onSend }, htmlPage(BENCH_PAGE));
  app.get(WEB_PAGES.slow, { onSend }, async (request, reply) => {
    const asked = Number((request.query as Record<string, unknown>).ms);
    const pause =
      Number.isInteger(asked) && asked >= 0 ? Math.min(asked, SLOW_PAGE_MAX_MS) : SLOW_PAGE_PAUSE_MS;
    reply.type('text/html; charset=utf-8');
    // The head and the first lines at once, the rest after the pause: the page loads for that long.
    const { PassThrough } = await import('node:stream');
    const body = new PassThrough();
    body.write(slowStart);
    const timer = setTimeout(() => body.end(slowEnd), pause);
    reply.raw.on('close', () => {
      clearTimeout(timer);
      body.end();
    });
    return reply.send(body);
  });
  platformContentRoutes(app);
}

// The platform's own content pages: the information list with its articles and search, the market price page and
// the home's market panel (one document under "/bizh5/", routed by the address's "#/…" part), and the partner's
// account-binding page. Each asks the app through the bridge as the real pages do; a channel that is not offered
// or refuses is shown as such on the page.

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

function h5Document(title: string, body: string, script: string, data: string = ''): string {
  return pageDocument({
    title,
    style: H5_STYLE,
    headScripts: [WEB_PAGES.bridge],
    body: `<main id="root">${body}</main>
${data}
<script>${H5_BRIDGE}${script}</script>`,
  });
}

async function appPage(): Promise<string> {
  const { MARKET_KINDS } = await import('./market');
  const kinds = MARKET_KINDS.map(({ kind, name }) => ({ kind, name }));
  const data = `<script>window.vqArticles = ${scriptJson(ARTICLES)}; window.vqMarketKinds = ${scriptJson(kinds)};</script>`;
  // Other routes of the document (help, favourites, agreements) come with their own script.
  const routes = `<script src="/bizh5/standin/help.js"></script><script src="/bizh5/standin/slaughterCert.js"></script>`;
  return h5Document('平台页面', '', APP_SCRIPT, data + routes);
}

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

const PARTNER_PAGE = h5Document(
  '绑定交易账号',
  `<h1>绑定交易账号</h1>
<p>将您的养殖账号绑定到服务站的交易账号，绑定后可发布和查看供求信息。</p>
<p class="row"><button type="button" id="bind">确认绑定</button><button type="button" id="close">关闭</button></p>
<p id="back" role="status"></p>`,
  PARTNER_SCRIPT,
);

export function platformContentRoutes(app: FastifyInstance): void {
  const onSend = framable(app.standIn.settings.clientHosts);
  let app_: string | null = null;
  const serveApp = async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send((app_ ??= await appPage()));
  app.get(H5_PAGES.app, { onSend }, serveApp);
  app.get(H5_PAGES.article, { onSend }, async (request, reply) => {
    const page = articlePage((request.query as Record<string, unknown>).id);
    if (!page)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(h5Document('未找到', '<h1>文章不存在</h1>', ''));
    return reply.type('text/html; charset=utf-8').send(page);
  });
  app.get(H5_PAGES.partner, { onSend }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PARTNER_PAGE),
  );
}
