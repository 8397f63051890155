/**
 * The card of one slaughter-product certificate: number (with "证作废" when void) and creation date, product,
 * quantity, producer and arrival place; the whole card opens the certificate's web page.
 */
import type { ReactElement } from 'react';
import { VQDateUtil } from '../../core';
import { vqTapProps } from '../../kit';
import { CERTIFICATE_INVALID, type SlaughterQuarantineCertificateModel } from './records';
import '../arrival/arrival.css';
import './certificates.css';

export interface VQSlaughterCertificateRowProps {
  record: SlaughterQuarantineCertificateModel;
  /** The breeding type's label, "-" and the product's name. */
  productText: string;
  /** The unit's label. */
  unitLabel: string;
  onTap: () => void;
}

/** The creation date as year-month-day; "--" without a time. */
export function certificateDate(createTime: number | null): string {
  if (createTime == null) return '--';
  return VQDateUtil.toYMD(VQDateUtil.toTimeString(createTime)) || '--';
}

export function VQSlaughterCertificateRow({
  record,
  productText,
  unitLabel,
  onTap,
}: VQSlaughterCertificateRowProps): ReactElement {
  return (
    <div className="vq-cert-card" data-testid="VQSlaughterCertificateRow" {...vqTapProps(onTap)}>
      <div className="vq-cert-card__head">
        <span className="vq-slaughter-cert__title">
          <span className="vq-cert-card__number">{record.certificateNumber ?? ''}</span>
          {record.status === CERTIFICATE_INVALID ? (
            <span className="vq-slaughter-cert__void">证作废</span>
          ) : null}
        </span>
        <span className="vq-cert-card__time">{certificateDate(record.createTime)}</span>
      </div>
      <div className="vq-cert-card__line vq-cert-card__line--first">产品名称:{productText}</div>
      <div className="vq-cert-card__line">
        数量及单位:{record.slaughterCount ?? ''}
        {unitLabel}
      </div>
      <div className="vq-cert-card__line">生产单位:{record.szqyxxName ?? ''}</div>
      <div className="vq-cert-card__action">
        <span className="vq-slaughter-cert__arrival">到达地点: {record.arrivalPlaceName ?? ''}</span>
        <span className="vq-cert-card__go">
          详情
          <span aria-hidden="true" className="vq-cert-card__arrow">
            ›
          </span>
        </span>
      </div>
    </div>
  );
}
