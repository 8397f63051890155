import { describe, expect, it } from 'vitest';
import { FIRST_PAGE_KEYS, signInPreloadScript } from './vite-first-page';

/** Runs the preload script over stored preferences (key -> record); answers the links it added. */
function linksFor(stored: Record<string, unknown>): string[] {
  const items = new Map(
    Object.entries(stored).map(([k, v]) => [FIRST_PAGE_KEYS.prefix + k, JSON.stringify(v)]),
  );
  const storage = { getItem: (key: string) => items.get(key) ?? null };
  const added: string[] = [];
  const document = {
    head: { appendChild: (link: { rel: string; href: string }) => added.push(`${link.rel} ${link.href}`) },
    createElement: () => ({}),
  };
  const script = signInPreloadScript(['./login.js'], ['./login.css'], FIRST_PAGE_KEYS, {
    scripts: ['./home.js'],
    styles: ['./home.css'],
  });
  new Function('localStorage', 'document', script)(storage, document);
  return added;
}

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
    expect(linksFor(stored)).toEqual(links);
  });
});
