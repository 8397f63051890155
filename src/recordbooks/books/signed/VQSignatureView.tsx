/**
 * What the disinfection and manure books show of a hand-written signature: the picture of its file, fetched with the
 * login header through the picture cache and shown from a blob address (the token never enters an address), full
 * width and 108 high in a rounded grey frame, with a delete mark on the entry pages; the signature row that opens
 * the signature page; and that page's opening, which answers the uploaded file's id.
 */
import type { ReactElement } from 'react';
import { VQHandwritterSignature } from '../../../forms';
import {
  VQFadeInImage,
  VQImageCache,
  VQImageLoadHelper,
  VQRouteUtil,
  VQ_IMAGE_PLACEHOLDER,
  vqIcon,
  vqTapProps,
} from '../../../kit';
import { PEN_DELETE_IMAGE, SIGN_ICON_IMAGE } from '../../drawings';
import './signed.css';

/** The signature's picture; nothing without a file id. A delete mark shows when `onDelete` is given. */
export function VQSignatureView({
  fileId,
  onDelete,
}: {
  fileId: string | null;
  onDelete?: () => void;
}): ReactElement | null {
  const url = VQImageLoadHelper.getLQSNetImageUrl(fileId);
  if (!url) return null;
  return (
    <div className="vq-signature-frame" data-testid="VQSignatureView">
      <VQFadeInImage
        placeholder={VQ_IMAGE_PLACEHOLDER}
        image={url}
        headers={VQImageLoadHelper.getRequestHeaders()}
        fit="fill"
        height={108}
      />
      {onDelete ? (
        <button type="button" className="vq-signature-frame__delete" aria-label="删除签名" onClick={onDelete}>
          {vqIcon(PEN_DELETE_IMAGE, { iconWidth: 18, iconHeight: 18 })}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Starts fetching a signature's picture while its page is still being drawn; the view that shows it joins the same
 * request (the picture cache shares one fetch per address). A failure is left to that view.
 */
export function preloadSignature(fileId: string | null): void {
  const url = VQImageLoadHelper.getLQSNetImageUrl(fileId);
  if (!url) return;
  VQImageCache.getInstance()
    .load(url, VQImageLoadHelper.getRequestHeaders())
    .catch(() => undefined);
}

/** The detail pages' signature block: the grey label, then the picture. */
export function signatureBlock(label: string, fileId: string | null): ReactElement {
  return (
    <div className="vq-signature-block">
      <div className="vq-signature-block__label">{label}</div>
      <VQSignatureView fileId={fileId} />
    </div>
  );
}

/** Opens "电子签名"; answers the uploaded signature's file id, or null when the user came back without one. */
export async function openSignaturePage(): Promise<string | null> {
  const fileId = await VQRouteUtil.push<string>(
    <VQHandwritterSignature callback={(_path, id) => VQRouteUtil.pop(id)} />,
  );
  return typeof fileId === 'string' && fileId !== '' ? fileId : null;
}

/**
 * The entry pages' signature row: the label, and at its right the sign icon and the green "签名". `whole` makes the
 * whole row open the signature page; otherwise only the icon does.
 */
export function VQSignatureRow({
  label,
  whole,
  onSign,
}: {
  label: string;
  whole: boolean;
  onSign: () => void;
}): ReactElement {
  return (
    <div
      className="vq-signature-row"
      data-testid={`VQSignatureRow-${label}`}
      {...(whole ? vqTapProps(onSign) : {})}
    >
      <span className="vq-signature-row__label">{label}</span>
      <span className="vq-signature-row__action">
        {whole ? (
          vqIcon(SIGN_ICON_IMAGE, { iconWidth: 18, iconHeight: 18 })
        ) : (
          <button type="button" className="vq-signature-row__icon" aria-label="去签名" onClick={onSign}>
            {vqIcon(SIGN_ICON_IMAGE, { iconWidth: 18, iconHeight: 18 })}
          </button>
        )}
        <span className="vq-signature-row__word">签名</span>
      </span>
    </div>
  );
}
