import { describe, expect, it } from 'vitest';
import { BAD_REQUEST_CODE, NOT_LOGGED_IN_CODE } from '../envelope';
import {
  AGREEMENTS,
  DEFAULT_FAVOURITES,
  HELP_FAVOURITES_PATH,
  HELP_SCRIPT_PATH,
  UNKNOWN_TOPIC_MSG,
} from './help';
import { H5_PAGES } from './webpages';
import { standInFixture } from '../testing';

const standIn = standInFixture();

/**
 * A null token sends no login header at all. codes is null when the envelope carries no data,
 * which sets a refusal apart from an empty list.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', token: string | null, query = '', payload?: unknown) {
  const reply = await standIn.inject({
    method,
    url: `${HELP_FAVOURITES_PATH}${query}`,
    headers: token ? { loginToken: token } : {},
    payload: payload as Record<string, unknown> | undefined,
  });
  const body = reply.json() as { code: string; msg: string; data: Array<{ knowledgeCode: string }> | null };
  return { ...body, codes: body.data?.map((f) => f.knowledgeCode) ?? null };
}

describe('favourites', () => {
  it('are kept per account: added once, removed, and no account sees another one', async () => {
    const mine = standIn.signIn('help-account-a');
    const theirs = standIn.signIn('help-account-b');
    expect((await call('GET', mine)).codes).toEqual([...DEFAULT_FAVOURITES]);
    await call('POST', mine, '', { knowledgeCode: 'quaran' });
    // The second identical POST must leave a single "quaran", placed after the defaults.
    expect((await call('POST', mine, '', { knowledgeCode: 'quaran' })).codes).toEqual([
      ...DEFAULT_FAVOURITES,
      'quaran',
    ]);
    expect((await call('DELETE', mine, '?knowledgeCode=eartag')).codes).toEqual(['farmar', 'quaran']);
    // The other account still has both defaults, so the changes above touched neither its list nor
    // the shared default array.
    expect((await call('GET', theirs)).codes).toEqual([...DEFAULT_FAVOURITES]);
  });

  it.each([
    ['without a session', null, 'GET', '', undefined, NOT_LOGGED_IN_CODE, null],
    [
      'an unknown topic',
      'session',
      'POST',
      '',
      { knowledgeCode: '../x' },
      BAD_REQUEST_CODE,
      UNKNOWN_TOPIC_MSG,
    ],
    [
      'removing an unknown topic',
      'session',
      'DELETE',
      '?knowledgeCode=__proto__',
      undefined,
      BAD_REQUEST_CODE,
      UNKNOWN_TOPIC_MSG,
    ],
  ] as const)('refuses %s', async (_name, session, method, query, payload, code, msg) => {
    // The session column is only a flag; the real token is made here. The rows share one account,
    // which works because each request is refused and leaves the list as it was.
    const token = session ? standIn.signIn('help-account-c') : null;
    const answer = await call(method, token, query, payload);
    expect(answer.code).toBe(code);
    if (msg) expect(answer.msg).toBe(msg);
    if (session) expect((await call('GET', token)).codes).toEqual([...DEFAULT_FAVOURITES]);
  });
});

describe('the help pages', () => {
  it('the platform document loads the help routes, whose script carries the topics and agreements', async () => {
    const page = await standIn.inject({ url: H5_PAGES.app });
    expect(page.body).toContain(`<script src="${HELP_SCRIPT_PATH}"></script>`);
    const script = await standIn.inject({ url: HELP_SCRIPT_PATH });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toContain('javascript');
    // Matches the JSON form in which the topics are embedded, so the spacing and quoting of that
    // output matter here.
    for (const code of ['eartag', 'quaran', 'stocka', 'famreg', 'farmar'])
      expect(script.body).toContain(`"code":"${code}"`);
    for (const agreement of Object.values(AGREEMENTS)) expect(script.body).toContain(agreement.title);
    // Guards the rule that the script inserts text through textContent alone.
    expect(script.body).not.toContain('innerHTML');
    expect(script.body).not.toContain('青禾链');
  });
});
