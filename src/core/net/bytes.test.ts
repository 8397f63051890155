/*
 * Checks that fetchBytes hands back a binary body unaltered, reports a refused status as an
 * ordinary answer and rejects when its caller aborts. The local server offers one route that
 * demands a token header and one that never replies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VQLQSApiCenterNoHeader } from './centers';
import { VQTransportError } from './strategy';
import { startStandIn, type StandIn } from './testing';

/**
 * Includes 0x00 and 0xff; 0xff is not valid UTF-8, so decoding the body as text on the way would
 * alter it.
 */
const BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10]);
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn((app) => {
    app.get('/api-gwr/test/bytes', async (request, reply) => {
      // Node lower-cases incoming header names, so loginToken is read as logintoken.
      if (request.headers.logintoken !== 'tok') return reply.code(401).send({ code: 'biz.101.100' });
      return reply.type('image/png').send(BYTES);
    });
    // This promise never settles, so the abort is what ends the request.
    app.get('/api-gwr/test/slow', () => new Promise(() => undefined));
  });
});

afterAll(async () => {
  await standIn.close();
});

describe('fetchBytes', () => {
  it('answers the bytes unchanged with their content type, sending the given headers', async () => {
    const reply = await VQLQSApiCenterNoHeader.getInstance().fetchBytes(
      `${standIn.origin}/api-gwr/test/bytes`,
      {
        headers: { loginToken: 'tok' },
      },
    );
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('image/png');
    expect([...new Uint8Array(reply.bytes)]).toEqual([...BYTES]);
  });

  it('answers a refused status instead of throwing', async () => {
    // A relative path is joined to the centre's root, and without the token the route answers 401.
    const reply = await VQLQSApiCenterNoHeader.getInstance().fetchBytes('test/bytes');
    expect(reply.status).toBe(401);
  });

  it('rejects as cancelled when the caller aborts', async () => {
    const stop = new AbortController();
    // Left unawaited so that the abort comes while the request is still open.
    const pending = VQLQSApiCenterNoHeader.getInstance().fetchBytes('test/slow', { signal: stop.signal });
    stop.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
    await expect(pending).rejects.toBeInstanceOf(VQTransportError);
  });
});
