/*
 * Checks the log upload route: which archives it keeps, which names and contents it refuses, and
 * that it asks for a session. Uploads go through a helper that sends the fixture's headers; the
 * session test injects its request directly to leave them out.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { BAD_REQUEST_CODE } from '../envelope';
import {
  BAD_LOG_ARCHIVE_MSG,
  BAD_LOG_NAME_MSG,
  KEPT_LOG_ARCHIVES,
  LOG_UPLOAD_PATH,
  logUploadStore,
} from './logs';
import { standInFixture } from '../testing';

const standIn = standInFixture();

/**
 * A real archive with one entry, so that in the refusal cases sharing it only the name can be at
 * fault.
 */
const ZIP = Buffer.from(zipSync({ 'vqlogs/a.txt': new TextEncoder().encode('日志') })).toString('base64');

async function upload(payload: Record<string, unknown>) {
  const reply = await standIn.inject({
    method: 'POST',
    url: LOG_UPLOAD_PATH,
    payload,
    headers: standIn.headers,
  });
  return reply.json() as { code: string; msg: string };
}

describe('log upload', () => {
  it('keeps a zip archive under its name, and only the latest ones', async () => {
    // Two more than the limit, so the two oldest have to go. Counting starts at 0, so with a limit
    // of 5 the names run from 0 to 6 and the newest is 5 + 1.
    for (let i = 0; i < KEPT_LOG_ARCHIVES + 2; i += 1)
      expect((await upload({ fileName: `DWV/2026-12-27/vqlog${i}.zip`, content: ZIP })).code).toBe('000000');
    const kept = logUploadStore(standIn.app.db).query({ orderBy: 'newest' }).list;
    expect(kept).toHaveLength(KEPT_LOG_ARCHIVES);
    expect(kept[0].fileName).toBe(`DWV/2026-12-27/vqlog${KEPT_LOG_ARCHIVES + 1}.zip`);
  });

  it.each([
    ['no name', { content: ZIP }, BAD_LOG_NAME_MSG],
    ['a name that is not a zip', { fileName: 'a.txt', content: ZIP }, BAD_LOG_NAME_MSG],
    ['no content', { fileName: 'a.zip' }, BAD_LOG_ARCHIVE_MSG],
    ['content that is not Base64', { fileName: 'a.zip', content: '不是!' }, BAD_LOG_ARCHIVE_MSG],
    [
      'a text that is not a zip',
      { fileName: 'a.zip', content: Buffer.from('hello world!').toString('base64') },
      BAD_LOG_ARCHIVE_MSG,
    ],
  ])('refuses %s', async (_case, payload, msg) => {
    expect(await upload(payload)).toMatchObject({ code: BAD_REQUEST_CODE, msg });
  });

  it('needs a session', async () => {
    const reply = await standIn.inject({
      method: 'POST',
      url: LOG_UPLOAD_PATH,
      payload: { fileName: 'a.zip', content: ZIP },
    });
    // Accepts either form of refusal, an HTTP 401 or an envelope with a code other than success;
    // the body is parsed only when the status isn't 401.
    expect(reply.statusCode === 401 || (reply.json() as { code: string }).code !== '000000').toBe(true);
  });
});
