import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { LATEST_VERSION_PATH, PACKAGE_NAME, PACKAGE_PATH_PREFIX, md5Base64, packageBytes } from './update';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { faultAdmin: true } });
const PKG = `${PACKAGE_PATH_PREFIX}${PACKAGE_NAME}`;

// Each post replaces its state whole: 1000 bytes from the default seed, and an empty fault set
// that drops whatever an earlier test switched on. Recorded versions and noted requests are left
// alone.
beforeEach(async () => {
  await standIn.inject({ method: 'POST', url: '/__stand-in/update/package', payload: { length: 1000 } });
  await standIn.inject({ method: 'POST', url: '/__stand-in/update/faults', payload: {} });
});

describe('the latest version', () => {
  it('answers the newest recorded release with an absolute package address', async () => {
    // The older release is recorded last and has the higher build number, so only a numeric
    // comparison of the name parts (10 over 9) picks 1.10.0. Without an `appId` both go to
    // application 526.
    for (const record of [
      { currentVersion: '1.10.0', digitalVersion: '20' },
      { currentVersion: '1.9.9', digitalVersion: '30' },
    ])
      await standIn.inject({ method: 'POST', url: '/__stand-in/update/versions', payload: { record } });
    const reply = await standIn.inject({ url: LATEST_VERSION_PATH, query: { appId: '526' } });
    const data = reply.json<{ data: Record<string, unknown> }>().data;
    expect(data.currentVersion).toBe('1.10.0');
    expect(String(data.packageUri)).toMatch(
      /^http:\/\/.+\/api-gwr\/gwr\/open\/appVersion\/package\/update\.apk$/,
    );
  });

  it('answers no data for an unknown application or after the records are cleared', async () => {
    const other = await standIn.inject({ url: LATEST_VERSION_PATH, query: { appId: '1' } });
    expect(other.json()).toMatchObject({ code: '000000', data: null });
    // This clears the records of every application, the seeded one included.
    await standIn.inject({ method: 'DELETE', url: '/__stand-in/update/versions' });
    const cleared = await standIn.inject({ url: LATEST_VERSION_PATH, query: { appId: '526' } });
    expect(cleared.json().data).toBeNull();
  });
});

describe('the package', () => {
  // Same length and default seed as the package posted before each test, so the two are equal byte
  // for byte.
  const bytes = packageBytes(1000);

  it.each([
    ['HEAD', undefined, 200, null, 0],
    ['GET', undefined, 200, null, 1000],
    ['GET', 'bytes=400-', 206, 'bytes 400-999/1000', 600],
    ['GET', 'bytes=0-99', 206, 'bytes 0-99/1000', 100],
    ['GET', 'bytes=1000-', 416, 'bytes */1000', 0],
  ] as const)('%s range %s answers %i', async (method, range, status, contentRange, bodyLength) => {
    const reply = await standIn.inject({ method, url: PKG, headers: range ? { range } : {} });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-range'] ?? null).toBe(contentRange);
    expect(reply.rawPayload.length).toBe(bodyLength);
    // The digest covers all 1000 bytes even when the reply carries a part of them.
    if (status !== 416) expect(reply.headers['content-md5']).toBe(md5Base64(bytes));
    if (method === 'HEAD') expect(reply.headers['content-length']).toBe('1000');
    if (status === 206) {
      // Dropping the six characters of "bytes=" leaves "400-", so the start is 400 and the body
      // must equal bytes 400 to 999.
      const start = Number(range!.slice(6).split('-')[0]);
      expect(Buffer.compare(reply.rawPayload, bytes.subarray(start, start + bodyLength))).toBe(0);
    }
  });

  it('switches its faults: whole reply to a range, no length, a wrong digest', async () => {
    await standIn.inject({
      method: 'POST',
      url: '/__stand-in/update/faults',
      payload: { ignoreRange: true, noLength: true, wrongMd5: true },
    });
    const get = await standIn.inject({ url: PKG, headers: { range: 'bytes=500-' } });
    expect(get.statusCode).toBe(200);
    expect(get.rawPayload.length).toBe(1000);
    expect(get.headers['content-md5']).not.toBe(md5Base64(bytes));
    const head = await standIn.inject({ method: 'HEAD', url: PKG });
    expect(head.headers['content-length']).toBeUndefined();
  });

  it('refuses a bad fault and notes the requests it answered', async () => {
    // A negative count is refused before the faults are stored, so the empty set stays in force
    // and the later ranged GET still answers 206.
    const bad = await standIn.inject({
      method: 'POST',
      url: '/__stand-in/update/faults',
      payload: { breakAfter: -1 },
    });
    expect(bad.statusCode).toBe(400);
    // Emptied first, so the exact comparison below sees a single entry.
    await standIn.inject({ method: 'DELETE', url: '/__stand-in/update/requests' });
    await standIn.inject({ url: PKG, headers: { range: 'bytes=10-' } });
    const noted = await standIn.inject({ url: '/__stand-in/update/requests' });
    expect(noted.json().data).toEqual([{ method: 'GET', range: 'bytes=10-', status: 206 }]);
  });

  it('has no test routes in the served form', async () => {
    const served = await buildServer();
    try {
      const reply = await served.inject({ method: 'POST', url: '/__stand-in/update/faults', payload: {} });
      expect(reply.statusCode).toBe(404);
    } finally {
      await served.close();
    }
  });
});
