/*
 * Checks what the request logger writes, what it masks and when its lines reach the console. The
 * describe functions are called directly for exact texts, while the hooks queue deferred lines in
 * vqLog, whose batches arrive as calls of console.debug. Tests of the hooks therefore log first,
 * then flush or advance fake timers, and only then read the spy. The queue and the setting
 * override are shared module state, so the suites that depend on timing or settings reset them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSecretKey, maskForLog } from './logMask';
import {
  describeError,
  describeRequest,
  describeResponse,
  VQLoggingInterceptors,
} from './VQLoggingInterceptors';
import { VERBOSE_BATCH_MS, VQDeferredLine, vqLog } from './vqLog';
import { overrideSettingSource } from '../config/settingsSource';

// The logger writes its batches through console.debug, error lines included, so this one spy both
// silences the output and records it for the tests.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('describeRequest', () => {
  it('builds the request text with headers, query and body masked', () => {
    const text = describeRequest({
      method: 'post',
      path: '/gwr/user/login',
      headers: { loginToken: 'tok-1', ticket: 'bank-1', client: 'FARM' },
      queryParameters: { page: 1, smsCode: '123456' },
      data: {
        mobile: '13800000000',
        password: 'secret',
        list: [{ idCard: '110101199001011234', name: 'a' }],
      },
    });
    // Secret keys lose their whole value at any depth, here inside the list too, while the mobile
    // number keeps its first three and last four digits. The trailing spaces and the last line of
    // four spaces are part of the expected text.
    expect(text).toBe(
      [
        '网络请求: POST ',
        '    地址：/gwr/user/login ',
        '    Headers: {"loginToken":"******","ticket":"******","client":"FARM"} ',
        '    queryParameters: {"page":1,"smsCode":"******"} ',
        '    Body: {"mobile":"138****0000","password":"******","list":[{"idCard":"******","name":"a"}]} ',
        '    END POST',
        '    ',
      ].join('\n'),
    );
  });

  // A loginToken is appended at the end only when no key matches it regardless of case. The body
  // marker carries its own spaces, which is why two stand on either side of it.
  it('shows a masked loginToken also when none is sent, and " 无 " for no body', () => {
    const text = describeRequest({ method: 'GET', path: '/gwr/enums', headers: { client: 'FARM' } });
    expect(text.split('\n').slice(2, 5)).toEqual([
      '    Headers: {"client":"FARM","loginToken":"******"} ',
      '    queryParameters: {} ',
      '    Body:  无  ',
    ]);
  });

  it('masks inside a JSON text body and leaves other texts as they are', () => {
    // The body arrives as one string here, so its secrets can only be found by reading the JSON
    // inside it.
    expect(describeRequest({ data: '{"user":{"pwd":"p","code":"9"}}' })).toContain(
      'Body: {"user":{"pwd":"******","code":"******"}} ',
    );
    expect(describeRequest({ data: 'plain text' })).toContain('Body: plain text ');
  });
});

describe('describeResponse', () => {
  // The envelope's own code and msg are left out, because only the object under data is shown. A
  // personName is not a secret key and stays readable.
  it('shows only the reply data, masked, with its loginToken masked', () => {
    const text = describeResponse({
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: {
        code: '0',
        msg: 'ok',
        data: { loginToken: 'abc', bankTicket: 't', info: { personName: '张三', idcard: 'x' } },
      },
    });
    expect(text).toBe(
      [
        '接口返回: 200',
        '        Headers: {"content-type":"application/json"}',
        '        Response: {"loginToken":"******","bankTicket":"******","info":{"personName":"张三","idcard":"******"}}',
        '        END HTTP',
        '    ',
      ].join('\n'),
    );
  });

  // The added loginToken appears only when data is an object. A list, a missing value or an
  // unparsable text leaves nothing to show, so the result is a bare {}.
  it.each([
    ['a list as data', { code: '0', data: [1, 2] }],
    ['no data', { code: '0' }],
    ['a text body', 'not json'],
  ])('shows an empty object for %s', (_case, data) => {
    expect(describeResponse({ status: 200, data })).toContain('        Response: {}\n');
  });
});

describe('describeError', () => {
  // The exemption for code and msg holds at the top level only: "biz.500" stays readable, while
  // the code inside data is masked like any other.
  it('keeps the envelope code and message, masks secrets inside', () => {
    const text = describeError({
      message: 'Request failed with status code 500',
      responseData: { code: 'biz.500', msg: '失败', data: { code: '1', token: 't' } },
    });
    expect(text).toBe(
      [
        '接口异常返回: Request failed with status code 500',
        '        {"code":"biz.500","msg":"失败","data":{"code":"******","token":"******"}}',
        '        End error',
      ].join('\n'),
    );
  });

  it('says "Unknown Error" when no reply came', () => {
    expect(describeError({ message: 'Network Error' })).toBe(
      '接口异常返回: Network Error\n        Unknown Error\n        End error',
    );
  });
});

/** The lines the logger wrote in its next batch. */
function flushed(debug: ReturnType<typeof vi.fn>): string {
  // Clearing forgets the calls recorded so far but not the lines still queued, which the flush
  // then writes synchronously. Flushing first would lose the text the tests want to read.
  debug.mockClear();
  vqLog.flush();
  return debug.mock.calls.map((call) => String(call[0])).join('\n');
}

describe('VQLoggingInterceptors hooks', () => {
  it('log their text and pass request, reply and error on unchanged', () => {
    const debug = vi.mocked(console.debug);
    const headers = { loginToken: 'tok', ticket: 'bank' };
    const body = { nested: { password: 'p' } };
    const request = { method: 'get', url: '/x', headers, params: { a: 1 }, data: body };
    // The deep copy taken beforehand reveals a mask written into the request itself, even in the
    // nested body. The identity check on headers further shows that the object was not swapped for
    // a copy.
    const before = structuredClone(request);
    expect(VQLoggingInterceptors.onRequest(request)).toBe(request);
    expect(request).toEqual(before);
    expect(request.headers).toBe(headers);

    const reply = { status: 200, headers: {}, data: { data: { loginToken: 'x' } } };
    expect(VQLoggingInterceptors.onResponse(reply)).toBe(reply);
    expect(reply.data.data.loginToken).toBe('x');

    const error = Object.assign(new Error('boom'), { response: { data: { code: 'c' } } });
    expect(VQLoggingInterceptors.onError(error)).toBe(error);

    const text = flushed(debug);
    expect(text).toContain('vq <D> 网络请求: GET ');
    expect(text).toContain('Body: {"nested":{"password":"******"}} ');
    expect(text).toContain('Response: {"loginToken":"******"}');
    expect(text).toContain('{"code":"c"}');
    // The quotes belong to the pattern: without them the x of the reply's token would also match
    // the url /x.
    expect(text).not.toMatch(/"tok"|"bank"|"p"|"x"/);
  });

  it('build no line text before the batch is written', () => {
    const debug = vi.mocked(console.debug);
    let reads = 0;
    // The counter shows when the headers are read: onRequest calls toJSON once for its snapshot,
    // and the later flush works on that result, so the count stays at 1.
    const headers = {
      toJSON: () => {
        reads += 1;
        return { loginToken: 'tok' };
      },
    };
    VQLoggingInterceptors.onRequest({ method: 'get', url: '/x', headers });
    // The spies are set after onRequest, so they watch onResponse alone. Its string body needs
    // parsing and its line needs JSON text, yet both must wait for the flush.
    const parse = vi.spyOn(JSON, 'parse');
    const stringify = vi.spyOn(JSON, 'stringify');
    VQLoggingInterceptors.onResponse({ status: 200, headers: {}, data: '{"data":{"pwd":"p"}}' });
    expect(parse).not.toHaveBeenCalled();
    expect(stringify).not.toHaveBeenCalled();
    parse.mockRestore();
    stringify.mockRestore();
    // The headers are read once, as they were when the request went out.
    expect(reads).toBe(1);
    const text = flushed(debug);
    expect(reads).toBe(1);
    expect(text).toContain('Headers: {"loginToken":"******"} ');
    expect(text).toContain('Response: {"pwd":"******","loginToken":"******"}');
  });

  it('show the headers and query as they were sent, whatever changes them afterwards', () => {
    const debug = vi.mocked(console.debug);
    const headers = { 'Content-Type': 'application/json', loginToken: 'tok' } as Record<string, string>;
    const params = { page: 1 } as Record<string, unknown>;
    VQLoggingInterceptors.onRequest({ method: 'get', url: '/x', headers, params });
    // Both objects are plain, so onRequest has already copied them one level deep. Had it kept
    // references, the flush would show page 2 and no Content-Type.
    delete headers['Content-Type'];
    params.page = 2;
    const text = flushed(debug);
    expect(text).toContain('Headers: {"Content-Type":"application/json","loginToken":"******"} ');
    expect(text).toContain('queryParameters: {"page":1} ');
  });

  it('write a reply from the body the envelope read, masked, without reading its text again', () => {
    const debug = vi.mocked(console.debug);
    const headers = { 'content-type': 'application/json' };
    const replyText = '{"code":"000000","data":{"loginToken":"a-secret","name":"n"}}';
    VQLoggingInterceptors.onResponse({ status: 200, headers, data: replyText });
    const read = { code: '000000', data: { loginToken: 'a-secret', name: 'n', idNo: '110' } };
    // The parsed body is found by the identity of the headers object, so the same object must go
    // to both calls. Coming after onResponse is early enough, because the deferred line looks the
    // body up only when the batch is written.
    VQLoggingInterceptors.replyRead(headers, read);
    const parse = vi.spyOn(JSON, 'parse');
    const text = flushed(debug);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    // The envelope's body (it has idNo), not the text, is what the line shows.
    expect(text).toContain('Response: {"loginToken":"******","name":"n","idNo":"******"}');
    expect(text).not.toContain('a-secret');
  });

  it.each([
    [
      'a text that is JSON',
      '{"data":{"smsCode":"123456","ok":1}}',
      'Response: {"smsCode":"******","ok":1,"loginToken":"******"}',
    ],
    ['a text that is not JSON', '<html>', 'Response: {}'],
  ])('parse %s for its line when the envelope never read it', (_case, data, line) => {
    const debug = vi.mocked(console.debug);
    // No replyRead follows, so the line falls back to parsing the text at the flush. For <html>
    // the parse fails, which counts as no body and gives {}.
    VQLoggingInterceptors.onResponse({ status: 200, headers: {}, data });
    const text = flushed(debug);
    expect(text).toContain(line);
    expect(text).not.toContain('123456');
  });

  it('write a line whose text cannot be built as a short note, and the other lines of the batch', () => {
    const debug = vi.mocked(console.debug);
    const headers = {
      toJSON: () => ({ loginToken: 't' }),
    };
    // Reading toJSON throws. onRequest keeps the body without a snapshot, so the error can arise
    // only while the line is being built, where it must not cost the batch its other lines.
    const hostile = {
      get toJSON() {
        throw new Error('no json');
      },
    };
    VQLoggingInterceptors.onRequest({ method: 'post', url: '/x', headers, data: hostile });
    vqLog.d('next');
    const text = flushed(debug);
    // Either outcome is accepted: a request line that coped with the body, or the short note in
    // its place.
    expect(text).toMatch(/vq <D> (网络请求: POST|log line not built)/);
    expect(text).toContain('vq <D> next');
    expect(text).not.toContain('"t"');
  });

  // describeRequest is called directly, without the snapshot that onRequest takes, so the masking
  // itself has to go through toJSON. The token is already present and keeps its position.
  it('reads headers objects through their toJSON, as axios headers have', () => {
    class Headers {
      constructor(private readonly values: Record<string, string>) {}
      toJSON() {
        return this.values;
      }
    }
    const text = describeRequest({ headers: new Headers({ loginToken: 'tok', Accept: 'json' }) });
    expect(text).toContain('Headers: {"loginToken":"******","Accept":"json"} ');
  });
});

describe('log masking', () => {
  // The last rows guard against matching too loosely: rfidNo contains "idno" and areaCode ends in
  // "code", yet neither is secret. The key mobile is not secret either, since such numbers are
  // masked by their value.
  it.each([
    ['loginToken', true],
    ['bank_token', true],
    ['ticket', true],
    ['newPassword', true],
    ['oldPwd', true],
    ['passwd', true],
    ['smsCode', true],
    ['sms_code', true],
    ['verifyCode', true],
    ['code', true],
    ['Captcha', true],
    ['idcard', true],
    ['idCard', true],
    ['idNo', true],
    ['ID_NO', true],
    ['Authorization', true],
    ['rfidNo', false],
    ['areaCode', false],
    ['mobile', false],
    ['msg', false],
  ])('%s is secret: %s', (key, secret) => expect(isSecretKey(key)).toBe(secret));

  // The key userName is not secret, so only the text decides. The first 11 digits of the ear tag
  // (13301021000) and of the time stamp (17983505187) look like mobile numbers, but they must stay
  // whole because more digits follow.
  it.each([
    ['a number alone', '13912345678', '139****5678'],
    ['a number in a sentence', '已发送至13912345678，请查收', '已发送至139****5678，请查收'],
    ['an ear tag of 15 digits', '133010210000001', '133010210000001'],
    ['a time stamp of 13 digits', '1798350518771', '1798350518771'],
    ['a fixed line', '0571-12345678', '0571-12345678'],
  ])('masks mobile numbers in texts: %s', (_name, text, logged) => {
    expect(maskForLog({ userName: text })).toEqual({ userName: logged });
  });

  // Form fields and map keys are masked like object keys. The loop ends where an object meets
  // itself again, so its token is still masked once.
  it('copies lists, form data and maps, and survives cycles', () => {
    const form = new FormData();
    form.append('password', 'p');
    form.append('name', 'n');
    const loop: Record<string, unknown> = { token: 't' };
    loop.self = loop;
    expect(maskForLog([form, new Map([['idNo', 1]]), loop])).toEqual([
      { password: '******', name: 'n' },
      { idNo: '******' },
      { token: '******', self: '[Circular]' },
    ]);
  });
});

describe('the log batch', () => {
  beforeEach(() => {
    // Fake timers have to be in place before a line is queued, or its batch would wait on the real
    // clock, which the tests cannot advance.
    vi.useFakeTimers();
    vqLog.resetForTests();
  });
  afterEach(() => {
    vqLog.resetForTests();
    vi.useRealTimers();
  });

  it('writes verbose lines alone a moment later, all in one write', () => {
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    for (const offset of [10, 40, 70]) vqLog.v(offset);
    // Fake time stands still between the three calls, so they share one deadline: nothing is
    // written one millisecond before it, and a single write follows when it is reached.
    vi.advanceTimersByTime(VERBOSE_BATCH_MS - 1);
    expect(debug).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(debug).toHaveBeenCalledExactlyOnceWith('vq <V> 10\nvq <V> 40\nvq <V> 70');
  });

  it.each([
    ['a debug line', (text: string) => vqLog.d(text), 'D'],
    ['a request line', (text: string) => VQLoggingInterceptors.onError({ message: text }), 'D'],
  ])('brings verbose lines forward when %s follows, in their order', (_case, write, level) => {
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    vqLog.v(1);
    write('boom');
    // Advancing by zero is enough because a debug line doesn't wait for the verbose delay. The
    // full delay is run afterwards to show that the verbose line isn't written a second time.
    vi.advanceTimersByTime(0);
    expect(debug).toHaveBeenCalledTimes(1);
    const [text] = debug.mock.calls[0] as [string];
    expect(text.startsWith(`vq <V> 1\nvq <${level}> `)).toBe(true);
    expect(text).toContain('boom');
    vi.advanceTimersByTime(VERBOSE_BATCH_MS);
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('writes an error line at once, with the lines before it', () => {
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    vqLog.v(5);
    vqLog.e('failed');
    // No timer is advanced here, so the write must have happened inside the call of e.
    expect(debug).toHaveBeenCalledExactlyOnceWith('vq <V> 5\nvq <E> failed');
  });
});

describe('the lines a build writes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vqLog.resetForTests();
  });
  afterEach(() => {
    // The override outlives a test, so it is cleared here to keep one build's settings out of the
    // next.
    overrideSettingSource(null);
    vqLog.resetForTests();
    vi.useRealTimers();
  });

  /** What reaches the console of a build with these settings, and whether a request line was ever made. */
  function written(settings: Record<string, string | boolean>): { text: string; requestLineMade: boolean } {
    // The settings must be in place before the first log call, since the hooks ask at once whether
    // debug lines are written and return early if not.
    overrideSettingSource(settings);
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    let requestLineMade = false;
    const headers = {
      // A getter makes copying visible: the snapshot spreads the headers, which reads loginToken
      // and sets the flag. In a release build onRequest returns before that, so the flag stays
      // false.
      get loginToken() {
        requestLineMade = true;
        return 'secret';
      },
    };
    VQLoggingInterceptors.onRequest({ method: 'get', url: '/gwr/enums', headers });
    VQLoggingInterceptors.onResponse({ status: 200, headers: {}, data: '{}' });
    vqLog.v('verbose');
    vqLog.d(new VQDeferredLine(() => 'deferred'));
    vqLog.i('info');
    vqLog.w('warning');
    vqLog.e('error');
    vi.advanceTimersByTime(VERBOSE_BATCH_MS);
    return { text: debug.mock.calls.map(([line]) => String(line)).join('\n'), requestLineMade };
  }

  // PROD alone keeps only warnings and errors. The console setting "1" brings the verbose, debug
  // and info lines back, and with them the request and reply lines.
  it.each([
    ['a release build', { PROD: true }, false],
    ['a release build with VITE_VQ_LOG_CONSOLE=1', { PROD: true, VITE_VQ_LOG_CONSOLE: '1' }, true],
    ['a development build', { DEV: true }, true],
  ])('%s', (_build, settings, everyLine) => {
    const { text, requestLineMade } = written(settings);
    expect(text).toContain('vq <W> warning');
    expect(text).toContain('vq <E> error');
    for (const line of ['vq <V> verbose', 'vq <D> deferred', 'vq <I> info', '网络请求: GET', '接口返回: 200'])
      expect(text.includes(line)).toBe(everyLine);
    // Nothing of a request is copied or masked for a line that is not written.
    expect(requestLineMade).toBe(everyLine);
  });
});
