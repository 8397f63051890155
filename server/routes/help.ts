/*
 * Serves a browser script that draws the help pages and a small interface that keeps each
 * account's favourite topics. Topics and agreements are constants here, embedded in the script as
 * JSON, so the pages need the network only for favourites. The script reads, adds and removes
 * these with GET, POST and DELETE on one path, and redraws from the list each call returns. The
 * server checks codes against the same topics, so both sides agree on what exists. Favourites are
 * held in process memory and start again from the defaults with a new server instance.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { bodyOf, queryOf, refuse, textOf, type Input } from '../http';
import { ROOTS, joinPath } from '../paths';
import { requireSession, withLogin } from '../session';
import { scriptJson } from '../pages';

/**
 * The platform's help content for the client's web view: the help home with its topics, each topic's articles, the
 * user's favourite topics and the agreements. They are routes of the platform's one web document under "/bizh5/"
 * ("#/message-help", "#/message-detail/1?knowledgeCode=…", "#/my-store", "#/agreement?code=…"), drawn by a script
 * that document loads; the favourites are kept per account and reached with the login token the page asks the app
 * for.
 */

export const HELP_SCRIPT_PATH = '/bizh5/standin/help.js';
/**
 * Used both by the routes below and, by interpolation, inside the script, so the two cannot drift
 * apart.
 */
export const HELP_FAVOURITES_PATH = joinPath(ROOTS.platform, 'gwr/help/favorites');

export const UNKNOWN_TOPIC_MSG = '帮助主题不存在';

/**
 * Each entry of body is drawn as a paragraph of its own, as plain text; markup in it would show
 * literally.
 */
export interface HelpArticle {
  title: string;
  body: string[];
}

/**
 * The code identifies the topic throughout: in the article address, in the stored favourites and
 * in the knowledgeCode of requests. Changing one breaks saved links and must be matched in
 * DEFAULT_FAVOURITES.
 */
export interface HelpTopic {
  code: string;
  name: string;
  articles: HelpArticle[];
}

/**
 * The order here is the order on the help home, which also shows the number of articles beside
 * each name.
 */
export const HELP_TOPICS: readonly HelpTopic[] = [
  {
    code: 'eartag',
    name: '耳标管理',
    articles: [
      {
        title: '如何申领耳标',
        body: ['在首页进入“耳标管理”，选择“耳标申领”。', '填写申领数量并提交，审核通过后到当地防疫站领取。'],
      },
      {
        title: '耳标佩戴与激活',
        body: ['耳标应佩戴在左耳中部。', '佩戴后扫描耳标二维码完成激活，激活后方可用于检疫申报。'],
      },
    ],
  },
  {
    code: 'quaran',
    name: '检疫申报',
    articles: [
      {
        title: '检疫申报流程',
        body: [
          '出栏前在“申报管理”中新建申报，选择畜种、数量与启运地。',
          '官方兽医受理后到场检疫，合格后出具检疫证明。',
        ],
      },
    ],
  },
  {
    code: 'stocka',
    name: '存栏档案',
    articles: [
      {
        title: '存栏档案的填写',
        body: ['每次出栏、补栏后及时更新存栏数量。', '存栏档案与耳标数据一致，才能顺利申报检疫。'],
      },
    ],
  },
  {
    code: 'famreg',
    name: '养殖场备案',
    articles: [
      {
        title: '养殖场备案需要哪些材料',
        body: ['营业执照或身份证明、动物防疫条件合格证。', '养殖场的位置、规模及负责人联系方式。'],
      },
      {
        title: '备案信息变更',
        body: ['在“我的养殖场”中提交变更申请。', '审核通过后信息即时更新。'],
      },
    ],
  },
  {
    code: 'farmar',
    name: '养殖档案',
    articles: [
      {
        title: '养殖档案的记录要求',
        body: ['按日记录饲料、兽药、免疫与消毒情况。', '档案保存期限不少于两年。'],
      },
    ],
  },
];

export interface Agreement {
  title: string;
  body: string[];
}

/**
 * Keyed by the code in the agreement's address. This is a plain object, so the script checks for
 * an own key before reading; otherwise a code such as "constructor" would find an inherited member
 * instead of nothing.
 */
export const AGREEMENTS: Readonly<Record<string, Agreement>> = {
  qtrhea: {
    title: '服务协议',
    body: [
      '欢迎使用本平台。您在注册、登录及使用本平台服务前，请仔细阅读本协议。',
      '您应妥善保管帐号与密码，因您保管不善造成的损失由您自行承担。',
      '您在本平台填报的养殖、检疫等信息应真实、准确、完整。',
    ],
  },
  qtrhep: {
    title: '隐私条款',
    body: [
      '本平台仅为提供服务所必需而收集您的手机号码、姓名及养殖场信息。',
      '未经您的同意，本平台不会向第三方提供您的个人信息，法律法规另有规定的除外。',
      '您可以在“我的”中查看、更正您的个人信息，或申请注销帐号。',
    ],
  },
  qtrhec: {
    title: '帐号注销协议',
    body: [
      '您申请注销的帐号应为您本人依法注册并使用的帐号。',
      '注销后，您将无法登录本平台，帐号内的个人资料、第三方帐号绑定及历史记录将被清除且无法恢复。',
      '注销申请受理时间为15个工作日内，受理期间您的帐号仍可正常使用。',
    ],
  },
};

/** The topics an account starts with as favourites. */
export const DEFAULT_FAVOURITES: readonly string[] = ['eartag', 'farmar'];

/**
 * Compares codes one by one and gives undefined for an unknown one. A name like "__proto__"
 * therefore matches nothing, which an index into an object would not guarantee.
 */
const topicOf = (code: string) => HELP_TOPICS.find((topic) => topic.code === code);

/**
 * Draws the help routes inside the platform's web document. The document calls each registered route with the
 * address's path and query and its helpers; a route that is not its own answers false. All text goes in through
 * textContent, never as markup.
 */
const HELP_ROUTES_SCRIPT = String.raw`
  var TOPICS = window.vqHelpTopics;
  var AGREEMENTS = window.vqAgreements;
  var FAVOURITES = '${HELP_FAVOURITES_PATH}';
  function topicOf(code) {
    for (var i = 0; i < TOPICS.length; i++) if (TOPICS[i].code === code) return TOPICS[i];
    return null;
  }
  async function call(kit, method, query, body) {
    var loginToken = await kit.token();
    if (!loginToken) throw new Error('未登录，请先登录');
    var reply = await fetch(FAVOURITES + (query || ''), {
      method: method,
      headers: body ? { loginToken: loginToken, 'Content-Type': 'application/json' } : { loginToken: loginToken },
      body: body ? JSON.stringify(body) : undefined,
    });
    var envelope = await reply.json();
    if (envelope.code !== '000000') throw new Error(envelope.msg || '请求失败');
    return envelope.data;
  }
  function topicLink(kit, topic) {
    var link = kit.el('a', { href: '#/message-detail/1?knowledgeCode=' + encodeURIComponent(topic.code),
      class: 'article', 'data-topic': topic.code });
    link.appendChild(kit.el('strong', null, topic.name));
    link.appendChild(kit.el('span', null, topic.articles.length + ' 篇文章'));
    var item = kit.el('li');
    item.appendChild(link);
    return item;
  }
  function helpHome(kit) {
    document.title = '帮助中心';
    kit.root.appendChild(kit.el('h1', null, '帮助中心'));
    var list = kit.el('ul', { class: 'plain', id: 'topics' });
    TOPICS.forEach(function (topic) { list.appendChild(topicLink(kit, topic)); });
    kit.root.appendChild(list);
  }
  function helpDetail(kit, code) {
    var topic = topicOf(code);
    if (!topic) {
      document.title = '帮助中心';
      kit.root.appendChild(kit.el('h1', null, '帮助主题不存在'));
      return;
    }
    document.title = topic.name;
    var head = kit.el('div', { class: 'row' });
    head.appendChild(kit.el('h1', { id: 'topic', 'data-topic': topic.code }, topic.name));
    var star = kit.el('button', { type: 'button', id: 'favourite', 'aria-pressed': 'false' }, '收藏');
    head.appendChild(star);
    kit.root.appendChild(head);
    var status = kit.el('p', { role: 'status', id: 'status' });
    kit.root.appendChild(status);
    topic.articles.forEach(function (article) {
      var section = kit.el('section', { class: 'help-article' });
      section.appendChild(kit.el('h2', null, article.title));
      article.body.forEach(function (text) { section.appendChild(kit.el('p', null, text)); });
      kit.root.appendChild(section);
    });
    var favoured = false;
    function draw() {
      star.textContent = favoured ? '取消收藏' : '收藏';
      star.setAttribute('aria-pressed', String(favoured));
    }
    star.addEventListener('click', async function () {
      star.disabled = true;
      try {
        var list = favoured
          ? await call(kit, 'DELETE', '?knowledgeCode=' + encodeURIComponent(topic.code))
          : await call(kit, 'POST', '', { knowledgeCode: topic.code });
        favoured = list.some(function (f) { return f.knowledgeCode === topic.code; });
        status.textContent = favoured ? '已收藏' : '已取消收藏';
        draw();
      } catch (error) {
        status.textContent = error.message;
      } finally {
        star.disabled = false;
      }
    });
    kit.ready().then(function () { return call(kit, 'GET'); }).then(function (list) {
      favoured = list.some(function (f) { return f.knowledgeCode === topic.code; });
      draw();
    }).catch(function () { /* Signed out: the button still asks and says why. */ });
  }
  async function myStore(kit) {
    document.title = '我的收藏';
    kit.root.appendChild(kit.el('h1', null, '我的收藏'));
    var status = kit.el('p', { role: 'status', id: 'status' }, '加载中…');
    kit.root.appendChild(status);
    var list = kit.el('ul', { class: 'plain', id: 'favourites' });
    kit.root.appendChild(list);
    function draw(favourites) {
      list.textContent = '';
      status.textContent = favourites.length ? '共 ' + favourites.length + ' 项收藏' : '暂无收藏';
      favourites.forEach(function (favourite) {
        var topic = topicOf(favourite.knowledgeCode);
        if (!topic) return;
        var item = topicLink(kit, topic);
        var remove = kit.el('button', { type: 'button', 'data-remove': topic.code }, '取消收藏');
        remove.addEventListener('click', async function () {
          try {
            draw(await call(kit, 'DELETE', '?knowledgeCode=' + encodeURIComponent(topic.code)));
          } catch (error) {
            status.textContent = error.message;
          }
        });
        item.appendChild(remove);
        list.appendChild(item);
      });
    }
    await kit.ready();
    try {
      draw(await call(kit, 'GET'));
    } catch (error) {
      status.textContent = '收藏加载失败：' + error.message;
    }
  }
  function agreement(kit, code) {
    var found = Object.prototype.hasOwnProperty.call(AGREEMENTS, code) ? AGREEMENTS[code] : null;
    document.title = found ? found.title : '协议';
    kit.root.appendChild(kit.el('h1', { id: 'agreement', 'data-code': found ? code : '' }, found ? found.title : '协议不存在'));
    (found ? found.body : []).forEach(function (text) { kit.root.appendChild(kit.el('p', null, text)); });
  }
  function helpRoute(where, kit) {
    if (where.path === '/message-help') helpHome(kit);
    else if (where.path === '/message-detail/1') helpDetail(kit, where.query.knowledgeCode || '');
    else if (where.path === '/my-store') myStore(kit);
    else if (where.path === '/agreement') agreement(kit, where.query.code || '');
    else return false;
    return true;
  }
  var lastKit = null;
  (window.vqH5Routes = window.vqH5Routes || []).push(function (where, kit) {
    lastKit = kit;
    return helpRoute(where, kit);
  });
  // A topic opened from the help home changes only the address's "#" part: draw it again in the same document.
  window.addEventListener('hashchange', function () {
    if (!lastKit) return;
    var where = lastKit.route();
    if (['/message-help', '/message-detail/1', '/my-store', '/agreement'].indexOf(where.path) < 0) {
      location.reload();
      return;
    }
    lastKit.root.textContent = '';
    helpRoute(where, lastKit);
    window.scrollTo(0, 0);
  });
`;

/**
 * Builds the script afresh at each call, wrapped in a function so that its helpers stay out of the
 * page's globals. The two data assignments must come before the routes part, whose first
 * statements copy them into local variables. What it leaves on window is those two values and its
 * entry in vqH5Routes. That array is created if absent, so it doesn't matter whether this script
 * or another one registers first.
 */
export function helpScript(): string {
  // Copies the named fields only: a field added to HelpTopic does not reach the browser until it
  // is listed here too.
  const topics = HELP_TOPICS.map(({ code, name, articles }) => ({ code, name, articles }));
  return `(function () {\n  window.vqHelpTopics = ${scriptJson(topics)};\n  window.vqAgreements = ${scriptJson(
    AGREEMENTS,
  )};\n${HELP_ROUTES_SCRIPT}\n})();\n`;
}

/** The favourites of each account of one server, in the order they were added. */
const favouritesByApp = new WeakMap<FastifyInstance, Map<string, string[]>>();

/**
 * Returns the stored array itself, not a copy, so what the POST and DELETE handlers do to it is
 * the save. The outer map is weak and keyed by server, which keeps two instances in one process
 * apart and lets a discarded server's lists go with it.
 */
function favouritesOf(app: FastifyInstance, accountId: string): string[] {
  let all = favouritesByApp.get(app);
  if (!all) favouritesByApp.set(app, (all = new Map()));
  let list = all.get(accountId);
  // The defaults are copied because the list is changed in place; sharing the array would add one
  // account's topic to every new account. An account that removes its last favourite keeps an
  // empty list, since an empty array is truthy and does not bring the defaults back.
  if (!list) all.set(accountId, (list = [...DEFAULT_FAVOURITES]));
  return list;
}

/**
 * Each method answers the whole list, which lets the page redraw without asking again. The
 * non-null assertion relies on stored codes being known topics: they come from DEFAULT_FAVOURITES
 * or have passed knownTopic. A default without a topic would make this throw.
 */
function answer(list: string[]) {
  return ok(list.map((code) => ({ knowledgeCode: code, name: topicOf(code)!.name })));
}

/**
 * The check that keeps unknown codes out of the lists. It relies on refuse not returning, as the
 * code would otherwise be handed on to the caller.
 */
function knownTopic(input: Input): string {
  const code = textOf(input, 'knowledgeCode');
  if (!topicOf(code)) refuse(UNKNOWN_TOPIC_MSG);
  return code;
}

export function helpRoutes(app: FastifyInstance): void {
  // no-store makes the browser fetch the script again on each load, so changed topics or
  // agreements show at once.
  app.get(HELP_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(helpScript()),
  );

  // Finds the list by the session's account, never by anything in the body or query, so a request
  // reaches only its own account's favourites. A first call also creates the list.
  const mine = (request: FastifyRequest) => favouritesOf(app, requireSession(request).accountId);

  app.get(HELP_FAVOURITES_PATH, withLogin, async (request) => answer(mine(request)));

  app.post(HELP_FAVOURITES_PATH, withLogin, async (request) => {
    // The session is resolved before the topic is checked, here and in the DELETE handler.
    const list = mine(request);
    const code = knownTopic(bodyOf(request));
    // Adding is idempotent: with eartag and farmar stored, posting "quaran" twice gives eartag,
    // farmar, quaran. New topics go to the end, so the list keeps the order of adding.
    if (!list.includes(code)) list.push(code);
    return answer(list);
  });

  app.delete(HELP_FAVOURITES_PATH, withLogin, async (request) => {
    const list = mine(request);
    // The code comes from the query here, not from a body as in POST; the script builds its DELETE
    // requests to match.
    const code = knownTopic(queryOf(request));
    const at = list.indexOf(code);
    // The guard matters because indexOf gives -1 for a topic that is not a favourite, and
    // splice(-1, 1) would remove the last entry instead. Removing such a topic simply answers the
    // unchanged list.
    if (at >= 0) list.splice(at, 1);
    return answer(list);
  });
}
