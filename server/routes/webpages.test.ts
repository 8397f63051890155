/*
 * Requests the web pages as a browser would and checks who may frame them, that they load the
 * bridge script, and that their content arrives whole. The framing rule depends on the Host
 * header, so the tests set it explicitly.
 */
import { describe, expect, it } from 'vitest';
import { ARTICLES, H5_PAGES, WEB_PAGES } from './webpages';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { settings: { clientHosts: ['https://client.example'] } } });

describe('the platform web pages of the stand-in', () => {
  it.each([
    ['127.0.0.1:8080', 'http://localhost:8080'],
    ['localhost:8080', 'http://127.0.0.1:8080'],
  ])('served at %s may be framed by the client at %s, never by their own origin', async (host, twin) => {
    for (const path of [WEB_PAGES.plain, WEB_PAGES.next, WEB_PAGES.channels, WEB_PAGES.bench]) {
      const reply = await standIn.inject({ url: path, headers: { host } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['x-frame-options']).toBeUndefined();
      const policy = String(reply.headers['content-security-policy']);
      // Takes the sources up to the next semicolon. The exact comparison means that the page's own
      // origin, if listed, would fail the test.
      const ancestors = /frame-ancestors ([^;]+)/.exec(policy)?.[1].split(' ');
      expect(ancestors).toEqual([twin, 'https://client.example']);
      expect(reply.body).toContain(`<script src="${WEB_PAGES.bridge}"></script>`);
    }
  });

  it('serves the bridge script as a script', async () => {
    const reply = await standIn.inject({ url: WEB_PAGES.bridge });
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
    expect(reply.body).toContain("type: 'ready'");
  });

  it('holds the rest of the slow page back for the pause it asks, within the bound', async () => {
    const started = Date.now();
    // 300 ms is under the 10 s cap and differs from the 1500 ms default, so the query value itself
    // is what gets timed.
    const reply = await standIn.inject({ url: `${WEB_PAGES.slow}?ms=300` });
    const took = Date.now() - started;
    // The 20 ms of slack allows for timer and clock rounding.
    expect(took).toBeGreaterThanOrEqual(280);
    expect(reply.body).toContain('页面正在缓慢加载');
    expect(reply.body).toContain('加载完成。');
    // The closing tag belongs to the part written after the pause, so finding it last shows the
    // stream was ended properly.
    expect(reply.body.trimEnd().endsWith('</html>')).toBe(true);
  });

  it('serves the platform content pages framable by the client, with the data they show', async () => {
    for (const path of [H5_PAGES.app, H5_PAGES.appBare, `${H5_PAGES.article}?id=1`, H5_PAGES.partner]) {
      const reply = await standIn.inject({ url: path, headers: { host: '127.0.0.1:8080' } });
      expect(reply.statusCode, path).toBe(200);
      expect(String(reply.headers['content-security-policy'])).toContain(
        'frame-ancestors http://localhost:8080',
      );
      expect(reply.body).toContain(`<script src="${WEB_PAGES.bridge}"></script>`);
    }
    const app_ = await standIn.inject({ url: H5_PAGES.app });
    expect(app_.body).toContain(ARTICLES[0].title);
    // The market kinds are embedded as JSON in a script, hence the quoted key.
    expect(app_.body).toContain('"name":"豆粕"');
  });

  // "999" passes the digit check but matches no article; the other two fail the pattern before any
  // lookup.
  it.each([['999'], ['1<script>'], ['']])('answers an article id %j that names none with 404', async (id) => {
    const reply = await standIn.inject({ url: H5_PAGES.article, query: { id } });
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain('<script>alert');
  });
});
