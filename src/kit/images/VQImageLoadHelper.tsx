/**
 * Pictures that records refer to by file id: their address on the platform's or the loan platform's file service,
 * the headers that authorise the fetch, and the image cells pages show. Full web addresses pass through unchanged.
 * Neither token is kept here; both are read afresh for every call and never logged.
 */
import type { ReactElement } from 'react';
import {
  LOAN_PATHS,
  PLATFORM_PATHS,
  APIHOST,
  VQBankTokenUtil,
  VQEnvConfig,
  VQMainEnvConfig,
  VQNetworkHelper,
  VQStringUtil,
  joinRoot,
} from '../../core';
import { vqShellImage } from '../assets';
import { VQFadeInImage } from './VQFadeInImage';
import './images.css';
import './drawings';

/** The picture every network image shows until it has loaded. */
export const VQ_IMAGE_PLACEHOLDER = vqShellImage('shell/waiting.png');
/** Width and height of an image cell without sizes, in design units. */
export const VQ_IMAGE_CELL_SIZE = 108;

export const PLATFORM_FILE_PATH = PLATFORM_PATHS.file;
export const LOAN_FILE_PATH = LOAN_PATHS.file;

export interface VQImageKind {
  /** A picture of the loan platform (fetched with the bank ticket). */
  isBank?: boolean;
}

/** A network picture: its address and the headers to fetch it with (none for a full web address). */
export class VQNetworkImage {
  constructor(
    readonly url: string,
    readonly headers: Record<string, string> | null,
  ) {}
}

function isFullReference(reference: string): boolean {
  return reference.trim().startsWith('http');
}

/**
 * A file id as one path segment of an address: every character that could end the segment or the path ("/", "?",
 * "#", "%", "\\") is percent-encoded, so an id from a record cannot reach another path of the file service's host
 * with the token. "." and ".." would still be read as steps up and down the path, and text that is not valid UTF-16
 * cannot be encoded: neither is an id (null).
 */
export function fileIdSegment(id: string): string | null {
  if (id === '.' || id === '..') return null;
  try {
    return encodeURIComponent(id);
  } catch {
    return null;
  }
}

export class VQImageLoadHelper {
  private constructor() {}

  /** The address of a file id on its file service, the id encoded as one path segment; null for a blank id. */
  static getLQSNetImageUrl(
    fileId: string | null | undefined,
    { isBank = false }: VQImageKind = {},
  ): string | null {
    if (VQStringUtil.isEmpty(fileId)) return null;
    const id = fileIdSegment(fileId.trim());
    if (id == null) return null;
    return isBank
      ? `${VQMainEnvConfig.apiHost()}${LOAN_FILE_PATH}${id}`
      : joinRoot(VQEnvConfig.apiHost(APIHOST.COMMON_CENTER), `${PLATFORM_FILE_PATH}${id}`);
  }

  /** The headers of that kind of picture: "loginToken", or "ticket" and "client". */
  static getRequestHeaders({ isBank = false }: VQImageKind = {}): Record<string, string> {
    return isBank
      ? { ticket: VQBankTokenUtil.getBankToken(), client: 'FARM' }
      : { loginToken: VQNetworkHelper.readLoginToken() };
  }

  /**
   * The network picture of a reference: a full address unchanged and without headers, a file id as its address with
   * that kind's headers. Callers pass a non-blank reference; a blank one gives an empty address, which shows the
   * placeholder.
   */
  static vqNetworkImage(reference: string | null | undefined, kind: VQImageKind = {}): VQNetworkImage {
    const text = reference ?? '';
    if (isFullReference(text)) return new VQNetworkImage(text, null);
    return new VQNetworkImage(
      VQImageLoadHelper.getLQSNetImageUrl(text, kind) ?? '',
      VQImageLoadHelper.getRequestHeaders(kind),
    );
  }

  /**
   * An image cell (design units, 108 each way unless given) covering its box with the picture of the reference over
   * the waiting placeholder; nothing for a blank reference.
   */
  static showNetImageItem(
    height: number | null | undefined,
    reference: string | null | undefined,
    width: number | null | undefined,
    kind: VQImageKind = {},
  ): ReactElement {
    if (VQStringUtil.isEmpty(reference)) return <span className="vq-net-image-empty" />;
    const image = VQImageLoadHelper.vqNetworkImage(reference, kind);
    return VQFadeInImage.assetNetwork(VQ_IMAGE_PLACEHOLDER, image.url, image.headers, 'cover', {
      width: width ?? VQ_IMAGE_CELL_SIZE,
      height: height ?? VQ_IMAGE_CELL_SIZE,
    });
  }
}
