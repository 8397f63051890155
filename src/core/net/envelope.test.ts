/*
 * Pins down what a caller sees for each kind of reply or failure: which callbacks run and in what
 * order, which toasts appear, and whether the verb answers a body. A table of rows drives one
 * generic test, which sets the row's fault on a test server, sends the request through the LQS
 * centre and compares the recorded events and toasts with the row. Two smaller groups check the
 * failure texts on the strategy itself and the log line written for a reply.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/faults';
import { vqLog } from '../log';
import { VQNetworkHelper } from '../session';
import { VQLQSApiCenter } from './centers';
import { NOT_LOGIN_CODES } from './envelope';
import {
  DefaultResultTransformStrategy,
  HttpException,
  VQTransportError,
  type VQTransportErrorKind,
} from './strategy';
import { recordNative, settle, startStandIn, type NativeRecorder, type StandIn } from './testing';
import type { Json, VQRequestContext, VQRequestOptions } from './types';

type Verb = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'upload';

/**
 * One request and its expected outcome. A row gives a fault, a path of its own, or both; with a
 * fault alone, the test makes up a path from the row's index.
 */
interface Row {
  name: string;
  fault?: Fault;
  /** A path of a test route (or a full address) instead of a faulted one. */
  path?: string | (() => string);
  verb?: Verb;
  /**
   * Null is a call without a page, while leaving the field out passes no `context` key at all. The
   * two differ: a business failure shows its toast in the second case and none in the first.
   */
  context?: VQRequestContext;
  showUnSuccessMsgToast?: boolean;
  options?: VQRequestOptions;
  params?: unknown;
  /** Cancels the request by its id this many milliseconds after it started. */
  cancelAfterMs?: number;
  /**
   * The callbacks in the order they ran, as text: the name, then the code or the data, then the
   * message in quotes.
   */
  events: string[];
  toasts: string[];
  /** Whether the verb answers the reply body (else null). */
  body: boolean;
}

/**
 * Expected for the statuses 403, 408, 500, 502, 503 and 504.
 */
const CHECK = '网络异常，请检查网络连接';
/**
 * Expected where a failure has no text of its own, such as status 404 or 201, a refused connection
 * or an unreadable body.
 */
const NET = '网络异常';
/**
 * The code and the message are `unknown` so that rows can send odd types, such as the number 0 or
 * a null message.
 */
const envelope = (code: unknown, msg: unknown, data: unknown = null) => JSON.stringify({ code, msg, data });

/**
 * Success is the text "000000", so a numeric 0 is a business failure with code "0". In the rows
 * for verbs other than upload, a status besides 200 and 401 reaches `onError` as its own code,
 * while a missing reply or a body that is no JSON object gives -1. `body` concerns the returned
 * value and is true for failures too, as long as a usable body came. Upload rows follow their own
 * rules: a 200 is handed over as it is, even a page, no failure shows a toast, and a 401 is also
 * reported as an error.
 */
const rows: Row[] = [
  {
    name: 'success with null msg and data',
    fault: { body: envelope('000000', null) },
    events: ['success null ""', 'complete'],
    toasts: [],
    body: true,
  },
  {
    name: 'post success also hands the whole envelope over',
    verb: 'post',
    fault: { body: envelope('000000', '成功', { id: 7 }) },
    events: [
      'success {"id":7} "成功"',
      'withResponse {"code":"000000","msg":"成功","data":{"id":7}}',
      'complete',
    ],
    toasts: [],
    body: true,
  },
  {
    name: 'numeric code 0 is a business failure "0"',
    fault: { body: envelope(0, '失败了') },
    events: ['fail 0 "失败了"', 'complete'],
    toasts: ['失败了'],
    body: true,
  },
  {
    name: 'business failure',
    verb: 'patch',
    fault: { code: 'biz.400.100', msg: '参数错误' },
    events: ['fail biz.400.100 "参数错误"', 'complete'],
    toasts: ['参数错误'],
    body: true,
  },
  {
    name: 'business failure without the toast',
    fault: { code: 'biz.400.100', msg: '参数错误' },
    showUnSuccessMsgToast: false,
    events: ['fail biz.400.100 "参数错误"', 'complete'],
    toasts: [],
    body: true,
  },
  {
    name: 'business failure without a page',
    verb: 'delete',
    context: null,
    fault: { code: 'biz.400.100', msg: '参数错误' },
    events: ['fail biz.400.100 "参数错误"', 'complete'],
    toasts: [],
    body: true,
  },
  {
    name: 'put always allows the toast and has no completion',
    verb: 'put',
    fault: { code: 'biz.400.100', msg: '参数错误' },
    showUnSuccessMsgToast: false,
    events: ['fail biz.400.100 "参数错误"'],
    toasts: ['参数错误'],
    body: true,
  },
  ...NOT_LOGIN_CODES.map((code): Row => ({
    name: `not-logged-in code ${code} ends the session`,
    fault: { code, msg: '登录失效，请重新登录' },
    events: ['logout', 'complete'],
    toasts: [],
    body: true,
  })),
  {
    name: 'code "302" without a page does nothing',
    context: null,
    fault: { code: '302', msg: '请登录' },
    events: ['complete'],
    toasts: [],
    body: true,
  },
  {
    name: 'status 401 ends the session',
    verb: 'post',
    fault: { status: 401 },
    events: ['logout', 'complete'],
    toasts: [],
    body: true,
  },
  {
    name: 'status 401 without a page does nothing',
    context: null,
    fault: { status: 401 },
    events: ['complete'],
    toasts: [],
    body: true,
  },
  ...[403, 408, 500, 502, 503, 504].map((status): Row => ({
    name: `status ${status} with a JSON body`,
    fault: { status },
    events: [`error ${status} "${CHECK}"`, 'complete'],
    toasts: [CHECK],
    body: true,
  })),
  {
    name: 'status 201',
    fault: { status: 201 },
    events: [`error 201 "${NET}"`, 'complete'],
    toasts: [NET],
    body: true,
  },
  {
    name: 'status 404 without the toast',
    fault: { status: 404 },
    showUnSuccessMsgToast: false,
    events: [`error 404 "${NET}"`, 'complete'],
    toasts: [],
    body: true,
  },
  {
    name: 'status 200 with a null body',
    fault: { body: 'null' },
    events: [`error -1 "${NET}"`, 'complete'],
    toasts: [NET],
    body: false,
  },
  ...(
    [
      ['status 500 with an HTML page', { status: 500, html: true }],
      ['status 200 with an HTML page', { html: '<html><body>维护中</body></html>' }],
      ['a body that is not JSON', { body: 'not json' }],
      ['an empty body', { body: '' }],
      ['a JSON list', { body: '[1,2]' }],
      ['a JSON text', { body: '"000000"' }],
    ] as Array<[string, Fault]>
  ).map(([name, fault]): Row => ({
    name: `${name} is a transport failure`,
    fault,
    events: [`error -1 "${NET}"`, 'complete'],
    toasts: [NET],
    body: false,
  })),
  {
    name: 'no byte within the connect time-out',
    fault: { delayMs: 400 },
    options: { connectTimeout: 60 },
    events: ['error -1 "连接超时"', 'complete'],
    toasts: ['连接超时'],
    body: false,
  },
  {
    name: 'a reply that pauses longer than the receive time-out, without the toast',
    path: '/gwr/test/stalled-body',
    options: { receiveTimeout: 80 },
    showUnSuccessMsgToast: false,
    events: ['error -1 "接收超时"', 'complete'],
    toasts: [],
    body: false,
  },
  {
    name: 'a cancelled request',
    fault: { delayMs: 400 },
    cancelAfterMs: 30,
    events: ['error -1 "取消请求"', 'cancel', 'complete'],
    toasts: ['取消请求'],
    body: false,
  },
  {
    name: 'a refused connection (a full address ignores the root)',
    path: 'http://127.0.0.1:1/gwr/x',
    events: [`error -1 "${NET}"`, 'complete'],
    toasts: [NET],
    body: false,
  },
  {
    name: 'upload answered 200 hands the raw body over',
    verb: 'upload',
    fault: { body: envelope('000000', '', { fileId: 'f1' }) },
    events: ['respond {"code":"000000","msg":"","data":{"fileId":"f1"}}', 'complete'],
    toasts: [],
    body: true,
  },
  {
    name: 'upload answered with a page hands its text over',
    verb: 'upload',
    fault: { html: '<p>ok</p>' },
    events: ['respond "<p>ok</p>"', 'complete'],
    toasts: [],
    body: true,
  },
  {
    name: 'upload answered 401 ends the session and reports it',
    verb: 'upload',
    fault: { status: 401 },
    events: ['logout', 'error 401 "登录失效"', 'complete'],
    toasts: [],
    body: true,
  },
  {
    name: 'upload without a page answered 401 only reports it',
    verb: 'upload',
    context: null,
    fault: { status: 401 },
    events: ['error 401 "登录失效"', 'complete'],
    toasts: [],
    body: true,
  },
  {
    name: 'upload answered 500 shows no toast',
    verb: 'upload',
    fault: { status: 500 },
    events: [`error 500 "${CHECK}"`, 'complete'],
    toasts: [],
    body: true,
  },
  {
    name: 'upload that cannot connect',
    verb: 'upload',
    path: 'http://127.0.0.1:1/gwr/file/upload',
    events: [`error -1 "${NET}"`, 'complete'],
    toasts: [],
    body: false,
  },
];

describe('reply and failure outcomes', () => {
  let standIn: StandIn;
  let native: NativeRecorder;

  beforeAll(async () => {
    standIn = await startStandIn((app) => {
      // Sends the headers and the start of an envelope at once, then pauses for 1000 ms. Since the
      // first bytes do arrive, the 80 ms receive time-out of its row has to end the request, not
      // the connect time-out.
      app.get('/api-gwr/gwr/test/stalled-body', (_request, reply) => {
        // Takes the reply out of the framework's hands, so it can be written in pieces on the raw
        // stream.
        reply.hijack();
        reply.raw.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        reply.raw.write('{"code":"000000",');
        const timer = setTimeout(() => reply.raw.end('"msg":"","data":null}'), 1000);
        // The client gives up long before the pause is over; clearing the timer keeps it from
        // firing on a closed connection.
        reply.raw.on('close', () => clearTimeout(timer));
      });
    });
  });

  afterAll(async () => {
    await standIn.close();
  });

  // Each row starts its own recorder, so this one must be undone before the next row begins.
  afterEach(() => native.restore());

  // The index goes along with the row to give it a path and a request id of its own.
  it.each(rows.map((row, index) => [row.name, row, index] as const))('%s', async (_name, row, index) => {
    native = recordNative();
    const events: string[] = [];
    // Recorded instead of carried out, which also shows where the logout falls among the
    // callbacks.
    vi.spyOn(VQNetworkHelper, 'logout').mockImplementation(() => {
      events.push('logout');
    });
    const path = (typeof row.path === 'function' ? row.path() : row.path) ?? `/gwr/case/${index}`;
    // Faults are keyed by the full path the server sees, the centre's root included: row 3 is set
    // under "/api-gwr/gwr/case/3".
    if (row.fault) standIn.app.faults.set(`/api-gwr${path}`, row.fault);
    const center = VQLQSApiCenter.getInstance();
    const requestId = `case-${index}`;
    // The part shared by the five verbs other than upload, and all that `put` is given. Options,
    // request id, toast switch and completion are in `tail`, so a `put` row expects no "complete"
    // event and its toast shows whatever the row says.
    const common = {
      ...(row.context === undefined ? {} : { context: row.context }),
      params: row.params,
      // The message is put in quotes as it comes, so a null message has to reach the callback as
      // an empty string; otherwise the event would read "null".
      onSuccess: (data: unknown, msg: string) => events.push(`success ${JSON.stringify(data)} "${msg}"`),
      onFail: (code: string, msg: string) => events.push(`fail ${code} "${msg}"`),
      onError: (code: string, msg: string) => events.push(`error ${code} "${msg}"`),
    };
    const tail = {
      options: row.options,
      requestId,
      showUnSuccessMsgToast: row.showUnSuccessMsgToast,
      onComplete: () => events.push('complete'),
    };
    const verb = row.verb ?? 'get';
    let call: Promise<Json | null>;
    if (verb === 'get')
      call = center.get(path, {
        ...common,
        ...tail,
        params: (row.params as Record<string, unknown>) ?? null,
        // Passed to `get`, `post` and `upload` only. The cancelled row uses `get` and expects the
        // error first, then the cancellation, then the completion.
        onCancel: () => events.push('cancel'),
      });
    else if (verb === 'post')
      call = center.post(path, {
        ...common,
        ...tail,
        onCancel: () => events.push('cancel'),
        // Passed to `post` alone; its success row expects it after `onSuccess`, with the envelope
        // instead of just its data.
        onSuccessWithResponse: (body) => events.push(`withResponse ${JSON.stringify(body)}`),
      });
    else if (verb === 'put') call = center.put(path, common);
    else if (verb === 'patch') call = center.patch(path, { ...common, ...tail });
    else if (verb === 'upload') {
      // All upload rows send the same three-byte file, because only the reply differs between
      // them.
      const form = new FormData();
      form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
      call = center.upload(path, form, {
        ...(row.context === undefined ? {} : { context: row.context }),
        options: row.options,
        // Stringifying keeps the two kinds of body apart: a page appears as quoted text, an
        // envelope as an object.
        onRespond: (body) => events.push(`respond ${JSON.stringify(body)}`),
        onError: common.onError,
        onCancel: () => events.push('cancel'),
        onComplete: () => events.push('complete'),
      }) as Promise<Json | null>;
    } else call = center.delete(path, { ...common, ...tail });
    if (row.cancelAfterMs !== undefined) {
      // The blanks around the id are deliberate, as cancelling has to trim it. At 30 ms the
      // request is still in flight, since its reply is delayed by 400 ms.
      setTimeout(() => center.cancelRequest(` ${requestId} `), row.cancelAfterMs);
    }
    // Has to resolve in the failure rows as well: a rejected call would fail the test before the
    // events are compared.
    const returned = await call;
    await settle();

    expect(events).toEqual(row.events);
    expect(native.toasts).toEqual(row.toasts);
    if (row.body) expect(returned).not.toBeNull();
    else expect(returned).toBeNull();
  });
});

describe('failure texts', () => {
  // Used directly, without a request, so these cases cover texts that no row above produces, such
  // as the send time-out.
  const strategy = new DefaultResultTransformStrategy();

  it.each([
    [401, '登录失效'],
    [403, CHECK],
    [500, CHECK],
    [504, CHECK],
    [404, NET],
    [-1, NET],
  ])('status %i reads "%s"', (status, text) => {
    // The status stays a number and becomes the code; -1 stands for a failure without a status.
    expect(strategy.transformHttpError(status)).toEqual({ code: status, message: text });
  });

  it.each([
    ['cancel', '取消请求'],
    ['connectTimeout', '连接超时'],
    ['receiveTimeout', '接收超时'],
    ['sendTimeout', '发送超时'],
    ['badResponse', '响应超时'],
    ['badBody', NET],
    ['other', NET],
  ] as Array<[VQTransportErrorKind, string]>)('transport failure %s reads "%s"', (kind, text) => {
    // The error's own message "x" must not come through: the text depends on the kind alone, and
    // the code is -1 for each of them.
    expect(strategy.transformUnknownError(new VQTransportError(kind, 'x'))).toEqual({
      code: -1,
      message: text,
    });
  });

  it('keeps the message of the HTTP layer and maps anything else to the network text', () => {
    expect(strategy.transformUnknownError(new HttpException('证书无效')).message).toBe('证书无效');
    // The text of an ordinary error is replaced, so "boom" never reaches the user.
    expect(strategy.transformUnknownError(new TypeError('boom')).message).toBe(NET);
    // A business failure passes through unchanged, and its code stays text, unlike the numeric
    // codes above.
    expect(strategy.transformApiError('biz.1', '原文')).toEqual({ code: 'biz.1', message: '原文' });
  });
});

describe("the reply's log line", () => {
  let standIn: StandIn;

  beforeAll(async () => {
    standIn = await startStandIn();
  });

  afterAll(async () => {
    await standIn.close();
  });

  it('is written from the body the envelope read, secrets masked, the reply text parsed once', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Two fields that must be masked beside one that must stay readable, so masking too much would
    // fail the test as well.
    const text = envelope('000000', '成功', { loginToken: 'tok-secret', idNo: '110101', name: '张三' });
    standIn.app.faults.set('/api-gwr/gwr/case/log-line', { body: text });
    // Writes out the lines still waiting from earlier work before `JSON.parse` is watched.
    vqLog.flush();
    // Without a replacement the spy calls through, so parsing works as usual while the calls are
    // counted.
    const parse = vi.spyOn(JSON, 'parse');
    let data: unknown = null;
    await VQLQSApiCenter.getInstance().get('/gwr/case/log-line', {
      context: null,
      onSuccess: (d) => (data = d),
    });
    // Flushed while `JSON.parse` is still watched, so a second parse made when the line is written
    // would be counted too.
    vqLog.flush();
    // Counts only the calls given exactly this text, because the server and the client share the
    // process and parse other things as well.
    const parsedReply = parse.mock.calls.filter(([arg]) => arg === text).length;
    parse.mockRestore();
    // Masking is for the log alone: the caller still receives the real token and number.
    expect(data).toEqual({ loginToken: 'tok-secret', idNo: '110101', name: '张三' });
    expect(parsedReply).toBe(1);
    const logged = debug.mock.calls.map((call) => String(call[0])).join('\n');
    expect(logged).toContain('Response: {"loginToken":"******","idNo":"******","name":"张三"}');
    // Checked against all the lines written, so the secrets may not appear in any other line
    // either.
    expect(logged).not.toContain('tok-secret');
    expect(logged).not.toContain('110101');
  });
});
