/**
 * The card of one quarantine certificate in "到达地确认" and "我的检疫证": its number and creation time, owner and
 * places ("--" for none), the heads with their unit, and the action ("去确认" or "详情"). The whole card is the tap.
 */
import type { ReactElement } from 'react';
import { VQDateUtil } from '../../core';
import { vqTapProps } from '../../kit';
import type { VQArrivalConfirmationModel } from './records';
import './arrival.css';

const orDash = (text: string | null | undefined) => (text == null || text === '' ? '--' : text);

export interface VQCertificateCardProps {
  record: VQArrivalConfirmationModel;
  /** The unit's name from the dictionary ("" for none). */
  unitName: string;
  /** "去确认" or "详情". */
  actionText: string;
  onTap: () => void;
}

export function VQCertificateCard({
  record,
  unitName,
  actionText,
  onTap,
}: VQCertificateCardProps): ReactElement {
  return (
    <div className="vq-cert-card" data-testid="VQCertificateCard" {...vqTapProps(onTap)}>
      <div className="vq-cert-card__head">
        <span className="vq-cert-card__number">No.{record.certificateNumber ?? ''}</span>
        <span className="vq-cert-card__time">{VQDateUtil.toTimeString(record.createTime)}</span>
      </div>
      <div className="vq-cert-card__line vq-cert-card__line--first">货主:{orDash(record.ownerName)}</div>
      <div className="vq-cert-card__line">启运地点:{orDash(record.departurePlaceName)}</div>
      <div className="vq-cert-card__line">到达地点:{orDash(record.arrivalPlaceName)}</div>
      <div className="vq-cert-card__action">
        <span>
          数量及单位: {record.animalAmount ?? ''}
          {unitName}
        </span>
        <span className="vq-cert-card__go">
          {actionText}
          <span aria-hidden="true" className="vq-cert-card__arrow">
            ›
          </span>
        </span>
      </div>
    </div>
  );
}
