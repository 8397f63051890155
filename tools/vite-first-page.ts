/**
 * The sign-in page as a first page of the built client: its files are fetched while the entry still loads.
 *
 * `signInPreload` adds a small script to index.html: when the stored preferences say this start opens sign-in
 * (consent given, no session stored, no advertisement cached), it preloads the page's scripts and stylesheets, so
 * they arrive while the entry downloads and runs instead of after the entry has asked for them. Any other start
 * fetches nothing extra.
 */
import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';

/** The sign-in page module, relative to the project root. */
export const SIGN_IN_MODULE = 'src/accounts/login/VQLogin.tsx';

/**
 * What the script reads, as the client stores it (see the preference store, the consent flag, the session keys and
 * the splash's cache); a test holds these to the client's own constants.
 */
export const FIRST_PAGE_KEYS = {
  prefix: 'vq.pref.',
  consent: 'isShowTipsDialog',
  session: ['login_ticket', 'login_info', 'bank_token'],
  advertisement: 'ad_model',
} as const;

/** The inline script: preloads `scripts` and `styles` when the stored preferences say sign-in opens first. */
export function signInPreloadScript(
  scripts: readonly string[],
  styles: readonly string[],
  keys: typeof FIRST_PAGE_KEYS = FIRST_PAGE_KEYS,
): string {
  const k = JSON.stringify(keys);
  return (
    `(function(){try{var k=${k},s=localStorage;` +
    `function r(n){var t=s.getItem(k.prefix+n);if(t==null)return null;try{return JSON.parse(t)}catch(e){return {}}}` +
    // The advertisement is cached when its record is the JSON text of an object (a cleared cache stores "").
    `var a=r(k.advertisement),o=null;if(a&&a.t==='s'){try{o=JSON.parse(a.v)}catch(e){}}` +
    `var c=r(k.consent);if(!c||c.t!=='b'||c.v!==false||(o&&typeof o==='object'&&!Array.isArray(o)))return;` +
    `for(var i=0;i<k.session.length;i++){var v=r(k.session[i]);if(v&&(v.t!=='s'||v.v!==''))return}` +
    `var h=document.head;function l(u,a){var e=document.createElement('link');` +
    `e.rel=a?'preload':'modulepreload';if(a)e.as=a;e.crossOrigin='';e.href=u;h.appendChild(e)}` +
    `${JSON.stringify(scripts)}.forEach(function(u){l(u)});${JSON.stringify(styles)}.forEach(function(u){l(u,'style')})` +
    `}catch(e){}})();`
  );
}

/** The files a chunk needs that the page has not loaded with the entry: its static imports and their stylesheets. */
function pageFiles(
  bundle: Rolldown.OutputBundle,
  page: Rolldown.OutputChunk,
  entry: Rolldown.OutputChunk,
): { scripts: string[]; styles: string[] } {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const loaded = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const next of chunks.get(file)?.imports ?? []) walk(next, into);
  };
  walk(entry.fileName, loaded);
  const needed = new Set<string>();
  walk(page.fileName, needed);
  const scripts = [...needed].filter((file) => !loaded.has(file));
  const styles = scripts.flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])]);
  return { scripts: scripts.map((f) => `./${f}`), styles: [...new Set(styles)].map((f) => `./${f}`) };
}

export function signInPreload(root: string): Plugin {
  const pageId = path.resolve(root, SIGN_IN_MODULE);
  return {
    name: 'vq-sign-in-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        const page = Object.values(ctx.bundle).find(
          // The chunk that holds the page module (rolldown may leave its facade unnamed).
          (item): item is Rolldown.OutputChunk => item.type === 'chunk' && pageId in item.modules,
        );
        if (!page) return;
        const { scripts, styles } = pageFiles(ctx.bundle, page, ctx.chunk);
        // After the entry's tags (which the browser's preload scanner has already found), before the stylesheet: a
        // script after a stylesheet waits until the stylesheet has loaded.
        const sheet = html.indexOf('<link rel="stylesheet"');
        const at = sheet >= 0 ? sheet : html.indexOf('</head>');
        if (at < 0) return;
        return `${html.slice(0, at)}<script>${signInPreloadScript(scripts, styles)}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}
