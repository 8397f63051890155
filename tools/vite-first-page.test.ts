/*
 * Runs the inline script of index.html against fake browser objects and checks what it does, not
 * how its text reads. Each runner turns stored preferences into a fake `localStorage`, hands the
 * fakes to `new Function` as parameters and reports what the script did to them: links added,
 * pictures made, classes set, a tap kept. The script catches its own errors, so a member a fake
 * lacks ends the run quietly instead of failing the test. The other cases give the HTML helpers a
 * short document and compare the text that comes back.
 */
import { describe, expect, it } from 'vitest';
import { EARLY_CONSENT_CLASS, EARLY_TAP_KEY, earlyConsentHtml } from '../src/app/startpage/consentCard';
import {
  FIRST_PAGE_KEYS,
  signInPreloadScript,
  withEarlyConsent,
  withInlineStylesheet,
} from './vite-first-page';

/** Runs the preload script over stored preferences (key -> record); answers the links it added. */
function linksFor(stored: Record<string, unknown>): string[] {
  const items = new Map(
    Object.entries(stored).map(([k, v]) => [FIRST_PAGE_KEYS.prefix + k, JSON.stringify(v)]),
  );
  const storage = { getItem: (key: string) => items.get(key) ?? null };
  const added: string[] = [];
  // Just enough document for the links: on the sign-in path the script asks for `querySelector`
  // after adding them, and its own catch then ends the run with the links already recorded.
  const document = {
    head: { appendChild: (link: { rel: string; href: string }) => added.push(`${link.rel} ${link.href}`) },
    createElement: () => ({}),
  };
  const script = signInPreloadScript(['./login.js'], ['./login.css'], FIRST_PAGE_KEYS, {
    scripts: ['./home.js'],
    styles: ['./home.css'],
  });
  // The parameter names shadow the globals, so the script's bare `localStorage` and `document` are
  // these fakes.
  new Function('localStorage', 'document', script)(storage, document);
  return added;
}

/**
 * A boolean `false` is what the script takes as consent given; a missing record, `true` or another
 * type counts as not given.
 */
const consented = { [FIRST_PAGE_KEYS.consent]: { t: 'b', v: false } };
const signIn = ['modulepreload ./login.js', 'preload ./login.css'];
const signedIn = ['modulepreload ./home.js', 'preload ./home.css'];

describe("index.html's preloads by the start the stored preferences announce", () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a first start', {}, []],
    [
      'consent still missing, a session stored',
      { [FIRST_PAGE_KEYS.consent]: { t: 'b', v: true }, login_ticket: { t: 's', v: 'x' } },
      [],
    ],
    ['consent given, no session: sign-in', consented, signIn],
    [
      'consent given, an emptied session record: sign-in',
      { ...consented, login_ticket: { t: 's', v: '' } },
      signIn,
    ],
    [
      'consent given, a session stored: the signed-in start',
      { ...consented, login_info: { t: 's', v: 'sealed' } },
      signedIn,
    ],
    [
      'a session stored, an advertisement cached: nothing (the splash opens first)',
      { ...consented, login_ticket: { t: 's', v: 'x' }, ad_model: { t: 's', v: '{"id":1}' } },
      [],
    ],
  ])('%s', (_name, stored, links) => {
    // Order counts too: scripts are linked before stylesheets, and an extra link would fail the
    // case.
    expect(linksFor(stored)).toEqual(links);
  });
});

describe("index.html's sign-in pictures", () => {
  /** Runs the sign-in branch with `pictures`; answers what each step of its tasks made and a switch for the entry. */
  function pictureRun(pictures: string[]) {
    // Only the consent record exists, so the script finds neither an advertisement nor a session
    // and reaches the sign-in branch, where the pictures are made.
    const storage = {
      getItem: (key: string) =>
        key === FIRST_PAGE_KEYS.prefix + FIRST_PAGE_KEYS.consent
          ? JSON.stringify({ t: 'b', v: false })
          : null,
    };
    const entry = 'http://127.0.0.1/assets/index.js';
    const document = {
      head: { appendChild: () => {} },
      createElement: () => ({}),
      // Must answer the script's exact selector: without an entry address the script makes no
      // picture at all.
      querySelector: (selector: string) => (selector === 'script[type=module][src]' ? { src: entry } : null),
    };
    let entryCame = false;
    // The script only looks at whether the list is empty. The flag is read at each call, so
    // `entryArrives` takes effect from the next task on.
    const performance = { getEntriesByName: (name: string) => (entryCame && name === entry ? [{}] : []) };
    const made: string[] = [];
    class Image {
      set src(uri: string) {
        made.push(uri);
      }
    }
    const tasks: Array<() => void> = [];
    // Holds the tasks back so that a test decides when each one runs; the delay is ignored.
    const setTimeout = (task: () => void) => void tasks.push(task);
    const script = signInPreloadScript(['./login.js'], ['./login.css'], FIRST_PAGE_KEYS, undefined, pictures);
    new Function('localStorage', 'document', 'performance', 'Image', 'setTimeout', script)(
      storage,
      document,
      performance,
      Image,
      setTimeout,
    );
    // Takes the task off the queue before running it, so the follow-up it asks for is left for the
    // next call; does nothing on an empty queue.
    const runTask = () => tasks.shift()?.();
    return { made, tasks, runTask, entryArrives: () => (entryCame = true) };
  }

  it('makes one picture per task, in order, while the entry has not come', () => {
    const run = pictureRun(['a', 'b', 'c']);
    expect(run.made).toEqual([]);
    run.runTask();
    expect(run.made).toEqual(['a']);
    run.runTask();
    run.runTask();
    expect(run.made).toEqual(['a', 'b', 'c']);
    // The task that made `c` asked for another without looking whether pictures were left; that
    // fourth one finds none and asks for no more.
    expect(run.tasks).toHaveLength(1);
    run.runTask();
    expect(run.tasks).toHaveLength(0);
  });

  it('makes none once the entry has come (the page makes the rest as it draws them)', () => {
    const run = pictureRun(['a', 'b', 'c']);
    run.runTask();
    run.entryArrives();
    // This task was asked for before the entry came; it makes nothing and asks for no follow-up,
    // so `b` and `c` stay unmade.
    run.runTask();
    expect(run.made).toEqual(['a']);
    expect(run.tasks).toHaveLength(0);
  });

  it('asks for no task without pictures', () => {
    expect(pictureRun([]).tasks).toHaveLength(0);
  });
});

describe("index.html's early consent card", () => {
  /** Runs the script over stored preferences; answers the document's classes and the tap kept for `tapped`. */
  function earlyRun(stored: Record<string, unknown>, tapped: string | null = null) {
    const items = new Map(
      Object.entries(stored).map(([k, v]) => [FIRST_PAGE_KEYS.prefix + k, JSON.stringify(v)]),
    );
    const storage = { getItem: (key: string) => items.get(key) ?? null };
    const listeners: Array<(event: unknown) => void> = [];
    const root = { className: '' };
    const document = {
      documentElement: root,
      head: { appendChild: () => {} },
      createElement: () => ({}),
      querySelector: () => null,
      addEventListener: (_type: string, listener: (event: unknown) => void) => listeners.push(listener),
    };
    const window: Record<string, unknown> = {};
    new Function('localStorage', 'document', 'window', signInPreloadScript([], []))(
      storage,
      document,
      window,
    );
    // Without `tapped`, `closest` answers null, as it does for a tap outside the card's controls.
    const control = tapped && { getAttribute: () => tapped };
    for (const listener of listeners) listener({ target: { closest: () => control } });
    return { classes: root.className.trim(), kept: window[EARLY_TAP_KEY] ?? null };
  }

  it.each<[string, Record<string, unknown>, string]>([
    ['a first start', {}, EARLY_CONSENT_CLASS],
    ['consent asked for, not given', { [FIRST_PAGE_KEYS.consent]: { t: 'b', v: true } }, EARLY_CONSENT_CLASS],
    ['consent given', consented, ''],
    ['an advertisement cached (the splash comes first)', { ad_model: { t: 's', v: '{"id":1}' } }, ''],
  ])('%s: the document is marked "%s"', (_name, stored, classes) => {
    expect(earlyRun(stored).classes).toBe(classes);
  });

  it('keeps the last tap on the card for the page, and nothing for a tap elsewhere', () => {
    expect(earlyRun({}, 'agree').kept).toBe('agree');
    expect(earlyRun({}).kept).toBeNull();
    // With consent given the script registers no click listener, so there is nothing to pass the
    // tap to.
    expect(earlyRun(consented, 'agree').kept).toBeNull();
  });

  it('writes the card into the empty root and its style into the head, once', () => {
    const html = '<html><head><title>t</title></head><body><div id="root"></div></body></html>';
    const out = withEarlyConsent(html);
    expect(out).toContain(`<div id="root">${earlyConsentHtml()}</div>`);
    expect(out.indexOf('<style>')).toBeLessThan(out.indexOf('</head>'));
    // The root must be exactly empty to be filled: with `x` in it the document comes back
    // unchanged.
    expect(withEarlyConsent('<html><head></head><body><div id="root">x</div></body></html>')).not.toContain(
      'vq-early',
    );
  });
});

describe("index.html's entry stylesheet", () => {
  const html =
    '<head><link rel="modulepreload" href="./a.js"><link rel="stylesheet" crossorigin href="./assets/index-x.css"></head>';

  it('is written into the document, its link kept disabled for the on-demand imports that list it', () => {
    // The sheet's text holds a closing style tag, which would end the inline element early; the
    // helper puts a backslash before its slash.
    const out = withInlineStylesheet(html, './assets/index-x.css', '.a{b:c}</style>');
    // The link is written anew rather than edited, which is why `crossorigin` is gone; the module
    // preload before it stays as it was.
    expect(out).toBe(
      '<head><link rel="modulepreload" href="./a.js"><style>.a{b:c}<\\/style></style>' +
        '<link rel="stylesheet" href="./assets/index-x.css" disabled></head>',
    );
  });

  it('leaves a document without that link alone', () => {
    expect(withInlineStylesheet(html, './assets/other.css', '.a{}')).toBe(html);
  });
});
