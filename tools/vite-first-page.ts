/**
 * The sign-in page as a first page of the built client: its files are fetched while the entry still loads.
 *
 * `signInPreload` adds a small script to index.html: when the stored preferences say this start opens sign-in
 * (consent given, no session stored, no advertisement cached), it preloads the page's scripts and stylesheets, so
 * they arrive while the entry downloads and runs instead of after the entry has asked for them. When they say it
 * opens the main page (consent given, a session stored, no advertisement cached), it preloads the signed-in start's
 * files instead (the session, the page tables, the home pages with the home index): they would otherwise be asked
 * for one load after another. Any other start fetches nothing extra.
 *
 * A start that opens sign-in also has the browser make the pictures the page shows as it opens while the entry is
 * still downloading: the main thread has nothing else to do then, and the page finds them made instead of making
 * each one as it is drawn. One picture per task, and none once the entry has come, so the entry never waits for one.
 */
import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { SIGN_IN_PICTURES } from '../src/accounts/signInPictures.ts';
import {
  EARLY_ACTION_ATTRIBUTE,
  EARLY_CONSENT_CLASS,
  EARLY_TAP_KEY,
  earlyConsentHtml,
  earlyConsentStyle,
} from '../src/app/startpage/consentCard.ts';
import { vqSvgDrawing } from '../src/kit/assets.ts';
import { HOME_START_MODULES, PAGE_LOADERS_MODULE } from './vite-home-chunk.ts';

/** The sign-in page module, relative to the project root. */
export const SIGN_IN_MODULE = 'src/accounts/login/VQLogin.tsx';

/**
 * The modules the signed-in start loads on demand one after another, relative to the project root: the session,
 * the page tables and the start's own (see vite-home-chunk.ts).
 */
export const SIGNED_IN_START_MODULES = [
  'src/core/session/index.ts',
  // What starts the main page's loads ahead, and the requests the start sends ahead of the main page.
  'src/app/mainFirst.ts',
  // The requests the start sends ahead of the main page.
  'src/app/mainAhead.ts',
  PAGE_LOADERS_MODULE,
  ...HOME_START_MODULES,
] as const;

/**
 * What the signed-in start loads on demand while its home index gets its data (the HTTP client, the platform's
 * stand-ins asked by the set-up): preloaded after the modules above, so their requests do not wait for one load
 * after another.
 */
export const SIGNED_IN_START_LATER = [
  // The feature hand-overs and the page stack keeper, which left the first pages' entry.
  'src/app/handovers.ts',
  'src/app/keptStack.ts',
  'node_modules/axios/index.js',
  'src/platform/web/loading.ts',
  'src/platform/web/update.ts',
  'src/platform/web/miniapp.ts',
  'src/platform/web/mapSearch.ts',
  'src/platform/web/system.ts',
  'src/platform/web/permission.ts',
  'src/platform/web/bluetoothReader.ts',
  'src/platform/web/analytics.ts',
] as const;

/** Files to preload: scripts and stylesheets. */
export interface PreloadFiles {
  scripts: readonly string[];
  styles: readonly string[];
}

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

/** The addresses (data URIs) of the pictures the sign-in page shows as it opens, as the page's picture table makes them. */
export function signInPictureUris(): string[] {
  return Object.values(SIGN_IN_PICTURES).map(
    (picture) => vqSvgDrawing(picture.width, picture.height, picture.body).uri,
  );
}

/**
 * The inline script: preloads `scripts` and `styles` when the stored preferences say sign-in opens first, and makes
 * the `pictures` (image addresses) one per task until the entry script has come; preloads `signedIn`'s files when
 * they say the main page does (a session stored).
 */
export function signInPreloadScript(
  scripts: readonly string[],
  styles: readonly string[],
  keys: typeof FIRST_PAGE_KEYS = FIRST_PAGE_KEYS,
  signedIn: PreloadFiles = { scripts: [], styles: [] },
  pictures: readonly string[] = [],
): string {
  const k = JSON.stringify(keys);
  return (
    `(function(){try{var k=${k},s=localStorage;` +
    `function r(n){var t=s.getItem(k.prefix+n);if(t==null)return null;try{return JSON.parse(t)}catch(e){return {}}}` +
    // The advertisement is cached when its record is the JSON text of an object (a cleared cache stores "").
    `var a=r(k.advertisement),o=null;if(a&&a.t==='s'){try{o=JSON.parse(a.v)}catch(e){}}` +
    `var c=r(k.consent),ad=!!(o&&typeof o==='object'&&!Array.isArray(o));` +
    // Consent not given and no splash to come: the consent card opens first. The document shows its early card,
    // and keeps the last tap on it for the page.
    `if(!c||c.t!=='b'||c.v!==false){if(ad)return;var de=document.documentElement;de.className+=' ${EARLY_CONSENT_CLASS}';` +
    `document.addEventListener('click',function(e){var t=e.target&&e.target.closest&&e.target.closest('[${EARLY_ACTION_ATTRIBUTE}]');` +
    `if(t)window['${EARLY_TAP_KEY}']=t.getAttribute('${EARLY_ACTION_ATTRIBUTE}')},true);return}if(ad)return;` +
    `var h=document.head;function l(u,a){var e=document.createElement('link');` +
    `e.rel=a?'preload':'modulepreload';if(a)e.as=a;e.crossOrigin='';e.href=u;h.appendChild(e)}` +
    `function p(j,c){j.forEach(function(u){l(u)});c.forEach(function(u){l(u,'style')})}` +
    `for(var i=0;i<k.session.length;i++){var v=r(k.session[i]);if(v&&(v.t!=='s'||v.v!=='')){` +
    `p(${JSON.stringify(signedIn.scripts)},${JSON.stringify(signedIn.styles)});return}}` +
    `p(${JSON.stringify(scripts)},${JSON.stringify(styles)});` +
    // The entry is the page's module script; its resource timing entry appears once it has been received.
    `var q=${JSON.stringify(pictures)},m=document.querySelector('script[type=module][src]'),n=m&&m.src;` +
    `function d(){if(!q.length||!n||performance.getEntriesByName(n).length)return;new Image().src=q.shift();setTimeout(d,0)}` +
    `if(q.length)setTimeout(d,0)` +
    `}catch(e){}})();`
  );
}

/** The files chunks need that the page has not loaded with the entry: their static imports and their stylesheets. */
function pageFiles(
  bundle: Rolldown.OutputBundle,
  pages: readonly Rolldown.OutputChunk[],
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
  for (const page of pages) walk(page.fileName, needed);
  const scripts = [...needed].filter((file) => !loaded.has(file));
  const styles = scripts.flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])]);
  return { scripts: scripts.map((f) => `./${f}`), styles: [...new Set(styles)].map((f) => `./${f}`) };
}

/** The design unit as the application sets it (src/kit/scale.ts, which a test holds this to). */
export const EARLY_DESIGN_UNIT = 'calc(min(100vw, 480px) / 375)';

/**
 * index.html with the consent card's early drawing in the root and its style in the head (see consentCard.ts);
 * unchanged when it has no empty root.
 */
export function withEarlyConsent(html: string): string {
  const root = '<div id="root"></div>';
  const head = html.indexOf('</head>');
  if (!html.includes(root) || head < 0) return html;
  const styled = `${html.slice(0, head)}<style>${earlyConsentStyle(EARLY_DESIGN_UNIT)}</style>\n  ${html.slice(head)}`;
  return styled.replace(root, `<div id="root">${earlyConsentHtml()}</div>`);
}

/**
 * The entry's own stylesheet written into index.html instead of linked: the document then draws the consent
 * card's early drawing as soon as it is parsed, without a request that holds the first drawing back (the later
 * pages' stylesheets still come with their code). Every start needs all of it for its first page.
 */
function inlineEntryStyles(html: string, bundle: Rolldown.OutputBundle, entry: Rolldown.OutputChunk): string {
  let out = html;
  for (const file of entry.viteMetadata?.importedCss ?? []) {
    const asset = bundle[file];
    if (asset?.type !== 'asset') continue;
    const css = String(
      typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source),
    );
    out = withInlineStylesheet(out, `./${file}`, css);
  }
  return out;
}

/**
 * `html` with its stylesheet link to `href` replaced by the sheet's text (`css`), and the link kept disabled: the
 * on-demand imports list the entry's stylesheet among what they need, and the loader fetches (and waits for) every
 * listed stylesheet the document has no stylesheet link to. A disabled link is never fetched nor applied, and tells
 * the loader the sheet is there. Unchanged when it has no such link.
 */
export function withInlineStylesheet(html: string, href: string, css: string): string {
  const link = new RegExp(
    `<link rel="stylesheet"[^>]*href="${href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`,
  );
  if (!link.test(html)) return html;
  const style = `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  return html.replace(link, () => `${style}<link rel="stylesheet" href="${href}" disabled>`);
}

export function signInPreload(root: string): Plugin {
  const pageId = path.resolve(root, SIGN_IN_MODULE);
  const signedInIds = [...SIGNED_IN_START_MODULES, ...SIGNED_IN_START_LATER].map((file) =>
    path.resolve(root, file),
  );
  return {
    name: 'vq-sign-in-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        const chunks = Object.values(ctx.bundle).filter(
          (item): item is Rolldown.OutputChunk => item.type === 'chunk',
        );
        // The chunk that holds the page module (rolldown may leave its facade unnamed).
        const page = chunks.find((item) => pageId in item.modules);
        if (!page) return;
        const { scripts, styles } = pageFiles(ctx.bundle, [page], ctx.chunk);
        // The signed-in start's modules: the chunks that hold them, and the facades their on-demand imports load.
        const signedIn = pageFiles(
          ctx.bundle,
          signedInIds.flatMap((id) =>
            chunks.filter((item) => id in item.modules || item.facadeModuleId === id),
          ),
          ctx.chunk,
        );
        // After the entry's tags (which the browser's preload scanner has already found), before the stylesheet: a
        // script after a stylesheet waits until the stylesheet has loaded.
        const sheet = html.indexOf('<link rel="stylesheet"');
        const at = sheet >= 0 ? sheet : html.indexOf('</head>');
        if (at < 0) return;
        const withScript = `${html.slice(0, at)}<script>${signInPreloadScript(scripts, styles, FIRST_PAGE_KEYS, signedIn, signInPictureUris())}</script>\n    ${html.slice(at)}`;
        return withEarlyConsent(inlineEntryStyles(withScript, ctx.bundle, ctx.chunk));
      },
    },
  };
}
