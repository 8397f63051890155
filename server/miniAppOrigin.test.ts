/*
 * Runs one real server on two loopback ports and checks that the client and the mini-app pages
 * stay on separate origins. The setup opens the main port first and the mini-app port beside it,
 * and the tests share both addresses. One test follows the client's way to a page, from the file
 * service through the downloaded package to the page itself; the others check the framing policy
 * and what the mini-app port refuses.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { listenMiniAppOrigin } from './miniAppOrigin';
import { MINI_APPS, MP_FILE_PATH } from './routes/miniapp';
import { DEMO } from './seed';
import { createSession } from './session';

const market = MINI_APPS[0];
let app: Awaited<ReturnType<typeof buildServer>>;
let main: string;
let mini: string;
let staticDir: string;

// Port 0 lets the system choose free ports, so the real ones are read back before the base
// addresses are built. The small index.html gives the server a client page to serve from
// `staticDir`.
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'standin-client-'));
  writeFileSync(
    join(staticDir, 'index.html'),
    '<!doctype html><html><body><div id="root"></div></body></html>',
  );
  app = await buildServer({ dbFile: ':memory:', logger: false, staticDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  main = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  mini = `http://127.0.0.1:${await listenMiniAppOrigin(app, { port: 0 })}`;
});

afterAll(async () => {
  await app.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/** The page address in the package the client downloads. */
async function pageOfPackage(): Promise<URL> {
  const loginToken = createSession(app, DEMO.accountId);
  const file = await fetch(`${main}${MP_FILE_PATH.replace(':id', market.fileId)}`, {
    headers: { loginToken },
  });
  const address = String(((await file.json()) as { data: { downLoadUrl: string } }).data.downLoadUrl);
  const pkg = new Uint8Array(await (await fetch(address)).arrayBuffer());
  // The package is a zip whose manifest.json names the page by its full address; `new URL` throws
  // if that is not absolute, which fails the test.
  return new URL(JSON.parse(strFromU8(unzipSync(pkg)['manifest.json'])).page);
}

describe('the mini-app origin', () => {
  it('serves the page on a port of its own, framed by the client only, and nowhere else', async () => {
    const page = await pageOfPackage();
    // Apart from the client (this origin) and from the platform pages (the other loopback name).
    expect(page.origin).toBe(mini);
    const reply = await fetch(page);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('获取登录信息');
    const port = new URL(main).port;
    expect(reply.headers.get('content-security-policy')).toContain(
      `frame-ancestors http://localhost:${port} http://127.0.0.1:${port}`,
    );
    // The same path on the main port must be refused: there the port is not the mini-app's but the
    // path is, and `registerMiniAppOrigin` answers 404 whenever the two disagree.
    expect((await fetch(`${main}${page.pathname}`)).status).toBe(404);
  });

  it("lets the client's page frame the platform pages' and the mini-apps' origins, and no other site", async () => {
    const port = new URL(main).port;
    // `inject` sends the request without a network connection, so the Host header can be a name
    // that need not resolve, such as farm.example. A policy lacking frame-src yields undefined,
    // which fails the comparison.
    const frames = async (host: string) => {
      const reply = await app.inject({ url: '/', headers: { host } });
      const policy = String(reply.headers['content-security-policy']);
      return policy.match(/frame-src ([^;]*)/)?.[1].split(' ');
    };
    // The client under one loopback name frames the platform pages under the other, and the mini-app port.
    expect(await frames(`127.0.0.1:${port}`)).toEqual([
      `http://localhost:${port}`,
      mini,
      'https://wx.tenpay.com',
    ]);
    expect(await frames(`localhost:${port}`)).toEqual([
      `http://127.0.0.1:${port}`,
      mini,
      'https://wx.tenpay.com',
    ]);
    // Under another name its web host is its own origin.
    expect(await frames(`farm.example:${port}`)).toEqual(["'self'", mini, 'https://wx.tenpay.com']);
  });

  // The opposite mismatch: the mini-app port with paths that are not mini-app pages. '/' has an
  // index.html behind it, so its 404 shows that the port decides, not a missing file.
  it.each([
    ['the client', '/'],
    ['a platform page', '/h5/info/index.html'],
    ['a service', '/api-gwr/api/scene/user/v1/user/loadUserInfo'],
  ])('answers nothing of %s on the mini-app port', async (_case, path) => {
    const reply = await fetch(`${mini}${path}`);
    expect(reply.status).toBe(404);
  });
});
