import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { type ServerOptions, buildServer } from './app';
import { insertAccount, type NewAccount } from './accounts';
import type { Envelope } from './envelope';
import { DEMO } from './seed';
import { createSession } from './session';

/**
 * The route tests' one set-up: a stand-in built in-process before the file's tests (on ":memory:", seeded) and
 * closed after them, the demo account signed in, and requests in the envelope. Call it at the top of a test file;
 * hooks the file registers after it run once the server is there.
 */

export interface StandIn {
  /** The server; there from the file's first `beforeAll` on. */
  readonly app: FastifyInstance;
  /** The demo account's loginToken. */
  readonly loginToken: string;
  /** The demo account's session header. */
  readonly headers: { loginToken: string };
  /** Opens a platform session for another account; answers its loginToken. */
  signIn(accountId: string): string;
  /** Adds an account for a test (no password unless its hash is given). */
  addAccount(account: Omit<NewAccount, 'passwordHash'> & { passwordHash?: string }): void;
  /** A request as `app.inject` takes it. */
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  /** A GET with the demo session (unless `headers` replace it), answered as the envelope. */
  get<T = unknown>(
    url: string,
    query?: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<Envelope<T>>;
  /** A POST of a JSON body with the demo session (unless `headers` replace it), answered as the envelope. */
  post<T = unknown>(url: string, body?: unknown, headers?: Record<string, string>): Promise<Envelope<T>>;
}

export interface StandInOptions {
  /** Options of `buildServer`; the test routes are off unless asked for, as in `npm start`. */
  server?: ServerOptions;
}

export function standInFixture(options: StandInOptions = {}): StandIn {
  let app: FastifyInstance | undefined;
  let loginToken = '';
  const server = (): FastifyInstance => {
    if (!app) throw new Error('The stand-in is built in the first beforeAll of the file');
    return app;
  };
  beforeAll(async () => {
    app = await buildServer(options.server);
    loginToken = createSession(app, DEMO.accountId);
  });
  afterAll(async () => {
    await app?.close();
    app = undefined;
  });
  const envelope = async <T>(reply: Promise<LightMyRequestResponse>): Promise<Envelope<T>> =>
    (await reply).json<Envelope<T>>();
  return {
    get app() {
      return server();
    },
    get loginToken() {
      return loginToken;
    },
    get headers() {
      return { loginToken };
    },
    signIn: (accountId) => createSession(server(), accountId),
    addAccount: (account) => {
      insertAccount(server().db, { passwordHash: '', ...account });
    },
    inject: (request) => server().inject(request),
    get: (url, query, headers) =>
      envelope(server().inject({ url, query, headers: headers ?? { loginToken } })),
    post: (url, body, headers) =>
      envelope(
        server().inject({
          method: 'POST',
          url,
          ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
          headers: headers ?? { loginToken },
        }),
      ),
  };
}
