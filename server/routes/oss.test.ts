/*
 * Tests the two steps of an upload: asking for a signed policy, then posting a multipart form with
 * it to the bucket. `policyFor` obtains a policy, `fieldsOf` turns it into form fields and `post`
 * encodes and sends them; the refusal cases alter one of these stages. Outcomes are checked in the
 * reply, by fetching the file by its id, and in the server's list of noted posts. The tests share
 * one server and a settable clock, both reset as far as needed before each test.
 */
import { Readable } from 'node:stream';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BUCKET_PATH,
  GET_POLICY_PATH,
  MAX_UPLOAD_BYTES,
  POLICY_LIFETIME_MS,
  clearUploadPosts,
  uploadPosts,
} from './oss';
import { standInFixture } from '../testing';

/**
 * The arrow function reads `clock` at each call, so assigning the variable moves the server's
 * time. It must not be called before the next line has run, as `clock` is not initialised until
 * then.
 */
const standIn = standInFixture({ server: { faultAdmin: true, now: () => clock } });
let clock = Date.UTC(2026, 11, 27, 2, 30, 0);

// The expiry case moves the clock forward, and some tests compare the noted posts from the first
// entry, so both must start afresh.
beforeEach(() => {
  clock = Date.UTC(2026, 11, 27, 2, 30, 0);
  clearUploadPosts(standIn.app);
});

interface Policy {
  algorithm: string;
  credential: string;
  host: string;
  policy: string;
  date: string;
  signature: string;
  files: Array<{ saveFileName: string; fileId: string; originName: string }>;
}

/**
 * Its 14 bytes matter: a policy asked for with `PHOTO.length` admits files of 1 to 14 bytes.
 */
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8, 0xff, 0xd9]);

/**
 * `files` is typed unknown so that the refusal cases can send malformed lists.
 */
async function askPolicy(files: unknown, token = standIn.loginToken) {
  return standIn.inject({
    method: 'POST',
    url: GET_POLICY_PATH,
    headers: { loginToken: token },
    payload: { fileAclType: 1, fileSystem: 'minio', uploadType: 1, files, withWaterMark: true },
  });
}

async function policyFor(originName: string, size: number): Promise<Policy> {
  const reply = await askPolicy([{ originName, size }]);
  expect(reply.json().code).toBe('000000');
  return reply.json().data as Policy;
}

/** The form fields of a policy, in the order the client sends them. */
function fieldsOf(policy: Policy): Array<[string, string]> {
  // The policy has a condition for each of these fields except the signature and the policy
  // itself, which are exempt. A further field would be refused as extra.
  return [
    ['x-amz-date', policy.date],
    ['x-amz-signature', policy.signature],
    ['x-amz-algorithm', policy.algorithm],
    ['x-amz-credential', policy.credential],
    ['success_action_status', '200'],
    ['key', policy.files[0].saveFileName],
    ['policy', policy.policy],
  ];
}

async function post(
  fields: Array<[string, string]>,
  file: Buffer | null,
  headers: Record<string, string> = {},
) {
  const form = new FormData();
  // The fields go before the file because the bucket does not read fields that follow it.
  for (const [name, value] of fields) form.append(name, value);
  if (file) form.append('file', new Blob([new Uint8Array(file)], { type: 'image/jpeg' }), 'photo.jpg');
  // The Request serves just to encode the form. Its content-type header names the boundary used in
  // its body, so both must come from this same object.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return standIn.inject({
    method: 'POST',
    url: BUCKET_PATH,
    headers: { 'content-type': request.headers.get('content-type') ?? '', ...headers },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

/**
 * Keeps the order and the other fields; a name that is not present changes nothing.
 */
const replace = (fields: Array<[string, string]>, name: string, value: string) =>
  fields.map(([n, v]): [string, string] => (n === name ? [n, value] : [n, v]));

describe('the upload policy', () => {
  it('names the bucket, a key below the new file id and the signed fields', async () => {
    const policy = await policyFor('a/b/照片 1.JPG', PHOTO.length);
    expect(policy.host).toBe(`http://localhost:80${BUCKET_PATH}`);
    expect(policy.algorithm).toBe('AWS4-HMAC-SHA256');
    expect(policy.credential).toBe('vqstandin/20261227/cn-north-1/s3/aws4_request');
    expect(policy.date).toBe('20261227T023000Z');
    expect(policy.signature).toMatch(/^[0-9a-f]{64}$/);
    const [file] = policy.files;
    expect(file.originName).toBe('a/b/照片 1.JPG');
    // The key takes the part after the last slash, "照片 1.JPG", and replaces its two Chinese
    // characters and the space with an underscore each, giving "___1.JPG".
    expect(file.saveFileName).toBe(`gwr/20261227/${file.fileId}/___1.JPG`);
    const document = JSON.parse(Buffer.from(policy.policy, 'base64').toString('utf8'));
    expect(document.expiration).toBe(new Date(clock + POLICY_LIFETIME_MS).toISOString());
    // The upper bound is the size declared for this file, not the general upload limit.
    expect(document.conditions).toContainEqual(['content-length-range', 1, PHOTO.length]);
    expect((await policyFor('x.png', 9)).files[0].fileId).not.toBe(file.fileId);
  });

  it('needs a session', async () => {
    const reply = await askPolicy([{ originName: 'a.jpg', size: 10 }], 'unknown');
    expect(reply.json().code).toBe('biz.101.100');
  });

  // Undefined is left out when the payload becomes JSON, so the first case sends no `files` key.
  // The size "10" is refused because text is not converted, and the last case is one byte above
  // the highest accepted size, 20971520.
  it.each([
    ['no files', undefined],
    ['an empty list', []],
    [
      'two files',
      [
        { originName: 'a.jpg', size: 1 },
        { originName: 'b.jpg', size: 1 },
      ],
    ],
    ['no name', [{ size: 10 }]],
    ['size 0', [{ originName: 'a.jpg', size: 0 }]],
    ['a size as text', [{ originName: 'a.jpg', size: '10' }]],
    ['too large a file', [{ originName: 'a.jpg', size: MAX_UPLOAD_BYTES + 1 }]],
  ])('refuses %s', async (_case, files) => {
    const reply = await askPolicy(files);
    expect(reply.json()).toMatchObject({ code: 'biz.400.100', data: null });
  });
});

describe('the bucket', () => {
  it('stores a post with the policy fields under the file id, served back with a session only', async () => {
    const policy = await policyFor('photo.jpg', PHOTO.length);
    const reply = await post(fieldsOf(policy), PHOTO);
    expect(reply.statusCode).toBe(200);
    const id = policy.files[0].fileId;
    const served = await standIn.inject({
      url: `/api-gwr/gwr/file/${id}`,
      headers: standIn.headers,
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(Buffer.compare(served.rawPayload, PHOTO)).toBe(0);
    // The same address without the session headers: uploaded files are saved as not public.
    expect((await standIn.inject({ url: `/api-gwr/gwr/file/${id}` })).statusCode).toBe(401);
    // Comparing the whole list also shows that fetching the file adds no entry.
    expect(uploadPosts(standIn.app)).toEqual([
      { status: 200, error: '', fileId: id, hasLoginToken: false, hasTenantId: false },
    ]);
  });

  it('notes which session headers a post carried', async () => {
    const policy = await policyFor('photo.jpg', PHOTO.length);
    await post(fieldsOf(policy), PHOTO, { loginToken: standIn.loginToken, tenantId: 't' });
    expect(uploadPosts(standIn.app)[0]).toMatchObject({
      status: 200,
      hasLoginToken: true,
      hasTenantId: true,
    });
  });

  // In order: the case's name, the fields built from a fresh policy, the file or null for none,
  // the expected status and error code, and an optional step run between getting the policy and
  // posting.
  type Case = [
    string,
    (policy: Policy) => Array<[string, string]>,
    Buffer | null,
    number,
    string,
    (() => void)?,
  ];
  const cases: Case[] = [
    [
      'a forged signature',
      (p) => replace(fieldsOf(p), 'x-amz-signature', 'a'.repeat(64)),
      PHOTO,
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a policy changed after signing',
      (p) => {
        // Widens the length range inside the policy but leaves the signature alone. The signature
        // is computed over the Base64 text, so the altered text no longer matches it.
        const doc = JSON.parse(Buffer.from(p.policy, 'base64').toString('utf8'));
        doc.conditions = doc.conditions.map((c: unknown) =>
          Array.isArray(c) && c[0] === 'content-length-range'
            ? ['content-length-range', 1, MAX_UPLOAD_BYTES]
            : c,
        );
        return replace(fieldsOf(p), 'policy', Buffer.from(JSON.stringify(doc)).toString('base64'));
      },
      PHOTO,
      403,
      'SignatureDoesNotMatch',
    ],
    ['an expired policy', fieldsOf, PHOTO, 403, 'AccessDenied', () => (clock += POLICY_LIFETIME_MS + 1)],
    [
      'a key outside the prefix',
      (p) => replace(fieldsOf(p), 'key', 'gwr/20261227/1/evil.jpg'),
      PHOTO,
      403,
      'AccessDenied',
    ],
    ['a file longer than the policy says', fieldsOf, Buffer.concat([PHOTO, PHOTO]), 400, 'EntityTooLarge'],
    [
      'a field the policy does not name',
      (p) => [...fieldsOf(p), ['acl', 'public-read']],
      PHOTO,
      403,
      'AccessDenied',
    ],
    [
      'another status asked for',
      (p) => replace(fieldsOf(p), 'success_action_status', '201'),
      PHOTO,
      403,
      'AccessDenied',
    ],
    ['a form without the file', fieldsOf, null, 400, 'InvalidArgument'],
    [
      'a form without the policy',
      (p) => fieldsOf(p).filter(([n]) => n !== 'policy'),
      PHOTO,
      400,
      'InvalidArgument',
    ],
  ];

  it.each(cases)(
    'refuses %s in the store form, storing nothing',
    async (_case, fields, file, status, code, before) => {
      const policy = await policyFor('photo.jpg', PHOTO.length);
      // Must run after the policy is issued, as its expiry is fixed then. The server refuses when
      // the time is greater than the expiry, so the one extra millisecond in the expiry case is
      // needed.
      before?.();
      const reply = await post(fields(policy), file);
      expect(reply.statusCode).toBe(status);
      expect(reply.headers['content-type']).toMatch(/^application\/xml/);
      expect(reply.body).toContain(`<Code>${code}</Code>`);
      const served = await standIn.inject({
        url: `/api-gwr/gwr/file/${policy.files[0].fileId}`,
        headers: standIn.headers,
      });
      // The request is signed in, so 404 means that no file is there, not that access was refused.
      expect(served.statusCode).toBe(404);
    },
  );

  it('refuses a second post of one policy: a stored file does not change', async () => {
    const policy = await policyFor('photo.jpg', PHOTO.length);
    expect((await post(fieldsOf(policy), PHOTO)).statusCode).toBe(200);
    // Overwrites bytes 4 to 11 of a copy. The length stays 14, so the post passes the policy's
    // range and reaches the check for an already stored file.
    const other = Buffer.from(PHOTO).fill(0x11, 4, 12);
    const again = await post(fieldsOf(policy), other);
    expect(again.statusCode).toBe(409);
    const served = await standIn.inject({
      url: `/api-gwr/gwr/file/${policy.files[0].fileId}`,
      headers: standIn.headers,
    });
    expect(Buffer.compare(served.rawPayload, PHOTO)).toBe(0);
  });

  it.each([
    ['a JSON body', 'application/json', '{"key":"x"}'],
    ['a form with a broken boundary', 'multipart/form-data; boundary=zzz', '--zzz\r\nbroken'],
  ])('refuses %s', async (_case, type, payload) => {
    const reply = await standIn.inject({
      method: 'POST',
      url: BUCKET_PATH,
      headers: { 'content-type': type },
      payload,
    });
    // Accepts any client error, since the two bodies are turned down at different points; a server
    // error would fail the test.
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.statusCode).toBeLessThan(500);
  });
});

describe('a large post the bucket does not admit', () => {
  const BOUNDARY = 'vqboundary';
  const CHUNK = 64 * 1024;

  /** A form of the fields and a file of `fileBytes` zeros, produced chunk by chunk as it is read; counts what is read. */
  function streamedPost(fields: Array<[string, string]>, fileBytes: number) {
    // Built by hand, unlike in `post`, so that the file can be produced as it is read instead of
    // being held in memory.
    const head = Buffer.from(
      fields
        .map(([n, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`)
        .join('') +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    );
    const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
    const counter = { read: 0 };
    let left = fileBytes;
    let sentHead = false;
    let sentTail = false;
    const body = new Readable({
      // Each call yields one piece: the head, then zeros until `left` is 0, then the tail, and at
      // last null, which ends the stream.
      read() {
        let next: Buffer | null;
        if (!sentHead) [sentHead, next] = [true, head];
        else if (left > 0) {
          // The last chunk may be shorter: 20970496 bytes make 319 chunks of 65536 and one of
          // 64512.
          next = Buffer.alloc(Math.min(CHUNK, left));
          left -= next.length;
        } else if (!sentTail) [sentTail, next] = [true, tail];
        else next = null;
        // Counts bytes as they are produced, so whatever the stream buffers ahead is included.
        if (next) counter.read += next.length;
        this.push(next);
      },
    });
    // The full length of the form, sent as content-length although the bucket should stop reading
    // long before it.
    const length = head.length + fileBytes + tail.length;
    return { body, counter, length };
  }

  it.each([
    [
      'a wrong signature',
      (p: Policy) => replace(fieldsOf(p), 'x-amz-signature', 'a'.repeat(64)),
      'SignatureDoesNotMatch',
    ],
    ['a file far over its policy', (p: Policy) => fieldsOf(p), 'EntityTooLarge'],
  ])('refuses %s before reading the file, thirty times over', async (_case, fields, code) => {
    // One policy serves all thirty rounds, since a refused post stores nothing. It admits 14
    // bytes, which the second case far exceeds.
    const policy = await policyFor('a.jpg', PHOTO.length);
    let read = 0;
    for (let i = 0; i < 30; i += 1) {
      const { body, counter, length } = streamedPost(fields(policy), MAX_UPLOAD_BYTES - 1024);
      const reply = await standIn.inject({
        method: 'POST',
        url: BUCKET_PATH,
        headers: {
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          'content-length': String(length),
        },
        payload: body,
      });
      expect(reply.statusCode).toBeGreaterThanOrEqual(400);
      expect(reply.body).toContain(`<Code>${code}</Code>`);
      // The total is held below 30 × 4 × 65536 = 7864320 bytes, an average of less than four
      // chunks a post.
      read += counter.read;
    }
    // Of 600 MB offered, the bucket pulled no more than the fields and a chunk or two of each file.
    expect(read).toBeLessThan(30 * 4 * CHUNK);
  });
});
