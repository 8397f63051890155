import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The stand-in's own HTML pages (the platform's web pages, the mall's pages, the mini-app's page) are drawn from one
 * document template, server/pages/page.html, read once. Helpers the pages share live here too: escaping, JSON for a
 * script element, the client's loopback twin, and the reply hooks of a page the client frames.
 */

// A path rather than a URL: tests that run in a browser-like environment replace the URL class.
const TEMPLATE_FILE = join(dirname(fileURLToPath(import.meta.url)), 'pages', 'page.html');
let template: string | undefined;

function pageTemplate(): string {
  template ??= readFileSync(TEMPLATE_FILE, 'utf8').trimEnd();
  return template;
}

/** Fills the `{{name}}` places of a text in one pass; what is put in is not read for places again. */
export function fillPlaces(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (place, name: string) => values[name] ?? place);
}

export interface PageParts {
  /** Already escaped. */
  title: string;
  /** Style rules of the page. */
  style: string;
  /** Scripts the head loads by address, before the body. */
  headScripts?: readonly string[];
  /** The body's markup. */
  body: string;
}

/** A whole page in the shared document. */
export function pageDocument(parts: PageParts): string {
  const scripts = (parts.headScripts ?? []).map((src) => `<script src="${src}"></script>`);
  return fillPlaces(pageTemplate(), {
    title: parts.title,
    head: [`<style>${parts.style}</style>`, ...scripts].join('\n'),
    body: parts.body,
  });
}

/** A page with its title as heading above the body, and its own script after it. */
export function headedPage(parts: PageParts & { script?: string }): string {
  return pageDocument({
    ...parts,
    body: `<main>
<h1>${parts.title}</h1>
${parts.body}
</main>
${parts.script ? `<script>${parts.script}</script>` : ''}`,
  });
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** JSON for a script element: no "</script>" or line separators can end it early. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The same server under the other loopback name ("localhost" and "127.0.0.1"), or null for another host. */
export function twinOrigin(request: FastifyRequest): string | null {
  const host = request.hostname;
  const twin = host === 'localhost' ? '127.0.0.1' : host === '127.0.0.1' ? 'localhost' : null;
  if (!twin) return null;
  return `${request.protocol}://${twin}${request.port ? `:${request.port}` : ''}`;
}

/** Who may frame a page: the client under the other loopback name or a client host, never the page's own origin. */
export function frameAncestors(
  request: FastifyRequest,
  clientHosts: readonly string[],
  fallback: string,
): string {
  const own = originOf(request);
  const ancestors = [...new Set([twinOrigin(request), ...clientHosts])].filter(
    (origin): origin is string => origin !== null && origin !== own,
  );
  return `frame-ancestors ${ancestors.length ? ancestors.join(' ') : fallback}`;
}

/** The platform pages' policy: their own scripts (the host evaluates scripts in them), framed by the client alone. */
export function platformPagePolicy(request: FastifyRequest, clientHosts: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    frameAncestors(request, clientHosts, "'none'"),
  ].join('; ');
}

/**
 * The send hook of a page the client frames: the page's own policy in place of the server's (which forbids
 * framing; it runs after the server's header hook), and never cached.
 */
export function framable(clientHosts: readonly string[]) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    reply.removeHeader('X-Frame-Options');
    reply.header('Content-Security-Policy', platformPagePolicy(request, clientHosts));
    reply.header('Cache-Control', 'no-store');
    return payload;
  };
}

/** A handler answering a fixed page. */
export function htmlPage(body: string) {
  return async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(body);
}
