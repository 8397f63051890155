/**
 * The scanned image of one quarantine certificate, fitted to the page width; a tap shows it over the whole screen.
 * Opened from "到达地确认" (titled so, with "查看详情" for the confirmation's details) or from "我的检疫证".
 */
import type { ReactElement } from 'react';
import { VQDateUtil } from '../../core';
import { VQImageBrowserSingle, VQImageModel, VQWidgetsSolvar } from '../../forms';
import {
  FadeRoute,
  VQFadeInImage,
  VQImageLoadHelper,
  VQNavigaterService,
  VQShellNavbar,
  VQShellNavbarSolvar,
  VQ_IMAGE_PLACEHOLDER,
  VQWidgets,
} from '../../kit';
import type { VQArrivalConfirmationModel } from './records';
import './arrival.css';

export const ARRIVAL_TITLE = '到达地确认';
export const MY_CERTIFICATES_TITLE = '我的检疫证';
/** The time of a confirmation: yyyy-MM-dd HH:mm. */
const CONFIRM_TIME_FORMAT = ['yyyy', '-', 'MM', '-', 'dd', ' ', 'HH', ':', 'mm'];

export interface VQViewQuarantineCertificatePageProps {
  /**
   * Null or blank text is allowed: the page then draws no image but keeps its bar and, from
   * arrival confirmation, its bottom button.
   */
  fileId: string | null;
  record: VQArrivalConfirmationModel;
  /** Opened from arrival confirmation (true) or from "我的检疫证" (false). */
  arrival: boolean;
}

/**
 * The image comes only from fileId; the record is not read here, just handed on to the detail
 * page, so neither page requests it again.
 */
export function VQViewQuarantineCertificatePage({
  fileId,
  record,
  arrival,
}: VQViewQuarantineCertificatePageProps): ReactElement {
  // Null, '' and blanks all end as '', the one value tested below, so an id of spaces never
  // becomes an image URL.
  const id = (fileId ?? '').trim();
  // Reached only through the button drawn for a non-empty id, so the browser is never opened on an
  // empty image.
  const showPic = () =>
    void VQNavigaterService.getInstance().push(
      FadeRoute(<VQImageBrowserSingle image={new VQImageModel(id)} />),
    );
  const body =
    id === '' ? null : (
      <button type="button" className="vq-cert-image" aria-label="查看大图" onClick={showPic}>
        {VQFadeInImage.assetNetwork(
          VQ_IMAGE_PLACEHOLDER,
          VQImageLoadHelper.getLQSNetImageUrl(id) ?? '',
          VQImageLoadHelper.getRequestHeaders(),
          'contain',
        )}
      </button>
    );
  // Certificates opened from "我的检疫证" get no button, so the confirmation's details are reachable
  // only on the arrival route.
  const bottom = arrival
    ? VQWidgetsSolvar.vqRaiseButton({
        text: '查看详情',
        onTap: () =>
          void VQNavigaterService.getInstance().push(<VQArrivalConfirmationDetailPage record={record} />),
      })
    : null;
  return (
    <div data-testid="VQViewQuarantineCertificatePage" className="vq-arrival-page">
      {VQWidgetsSolvar.vqDetailPageWidget({
        bar: <VQShellNavbarSolvar title={arrival ? ARRIVAL_TITLE : MY_CERTIFICATES_TITLE} />,
        body,
        bottomStaticView: bottom,
        isContentViewWithScrollView: false,
      })}
    </div>
  );
}

/**
 * Takes a plain string, so callers turn null into '' first; the label then stays with an empty
 * value beside it.
 */
function DetailRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="vq-arrival-detail__row">
      <span>{label}</span>
      <span className="vq-arrival-detail__value">{value}</span>
    </div>
  );
}

/** Who confirmed the arrival, when and where, beside the certificate's places. */
export function VQArrivalConfirmationDetailPage({
  record,
}: {
  record: VQArrivalConfirmationModel;
}): ReactElement {
  // Missing texts show as empty here, unlike the certificate card, which writes "--". The
  // confirmation time goes through VQDateUtil with CONFIRM_TIME_FORMAT, which sets the order of
  // date parts and separators.
  const body = (
    <div className="vq-arrival-detail">
      <DetailRow label="操作人" value={record.confirmUserName ?? ''} />
      <DetailRow
        label="确认时间"
        value={VQDateUtil.toFormatDateStringFromTimeStamp(record.confirmTime, CONFIRM_TIME_FORMAT)}
      />
      <DetailRow label="启运地点" value={record.departurePlaceName ?? ''} />
      <DetailRow label="到达地点" value={record.arrivalPlaceName ?? ''} />
      <DetailRow label="确认地点" value={record.confirmLocation ?? ''} />
    </div>
  );
  return (
    <div data-testid="VQArrivalConfirmationDetailPage" className="vq-arrival-page">
      {VQWidgets.vqPageWidget(<VQShellNavbar titleText={ARRIVAL_TITLE} />, body, true)}
    </div>
  );
}
