/**
 * The loan home's banners and where a tap on one leads: a product of the loan platform (a route whose path names
 * "qox/biz_type" and the product's "id="), an HTML text, or a web page.
 */
import { asJsonMap, readInteger, readText } from '../../core';

/** What the loan home reads of a banner. */
export interface VQLoanBanner {
  id: string | null;
  title: string;
  slideshowUrl: string;
  routeId: string | null;
  routePath: string | null;
  /** 1: `content` is an HTML text; otherwise an address. */
  releaseContentType: number | null;
  content: string;
}

export function loanBannerOf(json: unknown): VQLoanBanner {
  const map = asJsonMap(json);
  return {
    id: readText(map, 'id'),
    title: readText(map, 'title') ?? '',
    slideshowUrl: readText(map, 'slideshowUrl') ?? '',
    routeId: readText(map, 'routeId'),
    routePath: readText(map, 'routePath'),
    releaseContentType: readInteger(map, 'releaseContentType'),
    content: readText(map, 'content') ?? '',
  };
}

/** The banners of an answer: none unless it is a non-empty list. */
export function loanBannersOf(data: unknown): VQLoanBanner[] {
  return Array.isArray(data) ? data.map(loanBannerOf) : [];
}

/**
 * The product a banner route names: the text after "id=" in a path that contains "qox/biz_type", up to the next
 * "&" or "#"; null for any other path and for a path without an id.
 */
export function productIdOfRoute(path: string | null | undefined): string | null {
  if (!path || !path.includes('qox/biz_type')) return null;
  const at = path.indexOf('id=');
  if (at < 0) return null;
  const id = path.slice(at + 3).split(/[&#]/)[0];
  let decoded = id;
  try {
    decoded = decodeURIComponent(id);
  } catch {
    // A broken escape is kept as it came; the request path encodes it whatever it holds.
  }
  return decoded.trim() === '' ? null : decoded;
}

/** What a tap on a banner does. */
export type VQBannerAction =
  | { kind: 'product'; id: string }
  | { kind: 'html'; html: string; title: string }
  | { kind: 'web'; address: string; title: string }
  | { kind: 'none' };

export function bannerAction(banner: VQLoanBanner): VQBannerAction {
  if (banner.routeId) {
    const id = productIdOfRoute(banner.routePath);
    return id ? { kind: 'product', id } : { kind: 'none' };
  }
  if (banner.releaseContentType === 1) return { kind: 'html', html: banner.content, title: banner.title };
  return { kind: 'web', address: banner.content, title: banner.title };
}
