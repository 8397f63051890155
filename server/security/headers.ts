import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { miniAppOriginFor } from '../miniAppOrigin';
import { twinOrigin } from '../pages';
import type { StandInSettings } from '../settings';

/** Inline scripts of an HTML page (those without "src"), as CSP hash sources. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(` ${match[1]}`)) continue;
    // The browser hashes the text as parsed, where every line break is a single LF.
    const text = match[2].replace(/\r\n?/g, '\n');
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The served client's Content-Security-Policy. Scripts only from its own origin (plus the page's own inline scripts
 * by hash, and WebAssembly for the picture index); requests to its own origin and the platform hosts of its build;
 * frames only from the stand-in's own page origins (`pageOrigins`) and the web view's sources; no plugins; never
 * framed itself.
 */
export function clientPolicy(
  settings: Pick<StandInSettings, 'clientHosts' | 'webViewOrigins'>,
  hashes: string[] = [],
  pageOrigins: readonly string[] = [],
): string {
  const hosts = settings.clientHosts.join(' ');
  const withHosts = (sources: string) => (hosts ? `${sources} ${hosts}` : sources);
  const frameList = [...new Set([...pageOrigins, ...settings.webViewOrigins])];
  const frames = frameList.length > 0 ? frameList.join(' ') : "'none'";
  return [
    "default-src 'self'",
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...hashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    withHosts("img-src 'self' data: blob:"),
    withHosts("connect-src 'self'"),
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** What a JSON or other non-page reply may do when a browser opens it as a document: nothing. */
export const API_POLICY = "default-src 'none'";

/**
 * Headers of every reply: nosniff and no referrer; pages get the client's policy and may not be framed, other replies
 * a policy that allows nothing. The inline script hashes follow the served index.html when it is rebuilt.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  settings: StandInSettings,
  indexFile: string | undefined,
): void {
  let cached: { mtimeMs: number; hashes: string[] } | undefined;
  const scriptHashes = (): string[] => {
    if (!indexFile) return [];
    try {
      const { mtimeMs } = statSync(indexFile);
      if (cached?.mtimeMs !== mtimeMs)
        cached = { mtimeMs, hashes: inlineScriptHashes(readFileSync(indexFile, 'utf8')) };
      return cached.hashes;
    } catch {
      return [];
    }
  };
  // The stand-in serves the platform's pages under the client's other loopback name (under any other name, on the
  // client's own origin, as the client's default web host is) and the mini-apps on a port of their own: the client
  // frames both.
  const pagePolicy = (request: FastifyRequest): string =>
    clientPolicy(
      settings,
      scriptHashes(),
      [twinOrigin(request) ?? "'self'", miniAppOriginFor(request)].filter((o): o is string => o !== null),
    );
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      reply.header('Content-Security-Policy', pagePolicy(request));
      reply.header('X-Frame-Options', 'DENY');
    } else if (type.startsWith('application/json')) {
      reply.header('Content-Security-Policy', API_POLICY);
    }
    return payload;
  });
}
