/** One farm of "我的养殖场": title with the loan and administrator marks, two label rows, the status stamp. */
import type { ReactElement } from 'react';
import { vqEditionImage, vqIcon } from '../../kit';
import type { VQFarmStatusView } from '../records';
import './myfarm.css';
import '../drawings';

export const VQ_LOAN_ICON = vqEditionImage('shell/icon_borrow.png');
export const VQ_ADMIN_BADGE = vqEditionImage('shell/icon_admin.png');

export interface VQMyFarmListCardProps {
  title: string;
  admin: boolean;
  loan: boolean;
  /** The stamp's picture: red for a deregistered farm, green otherwise. */
  stamp: string;
  status: VQFarmStatusView;
  labels: readonly string[];
  values: readonly string[];
  onTap: () => void;
}

/** A farm's status stamp, drawn here: a ring round the status word, red once deregistered, green otherwise. */
export function VQFarmStatusStamp({
  path,
  status,
  className = '',
}: {
  path: string;
  status: VQFarmStatusView;
  className?: string;
}): ReactElement {
  return (
    <span
      className={`vq-my-farm-stamp vq-my-farm-stamp--${status.tone} ${className}`.trim()}
      data-asset={path}
    >
      {status.text}
    </span>
  );
}

export function VQMyFarmListCard({
  title,
  admin,
  loan,
  stamp,
  status,
  labels,
  values,
  onTap,
}: VQMyFarmListCardProps): ReactElement {
  return (
    <button type="button" data-testid="VQMyFarmListCard" className="vq-my-farm-card" onClick={onTap}>
      <span className="vq-my-farm-card__title-row">
        {loan && (
          <span className="vq-my-farm-card__mark" role="img" aria-label="抵押贷款">
            {vqIcon(VQ_LOAN_ICON, { iconWidth: 18, iconHeight: 18 })}
          </span>
        )}
        <span className="vq-my-farm-card__title">{title === '' ? '--' : title}</span>
        {admin && (
          <span className="vq-my-farm-card__badge" data-asset={VQ_ADMIN_BADGE}>
            管理员
          </span>
        )}
      </span>
      {labels.map((label, index) => (
        <span key={label} className="vq-my-farm-card__line">
          <span className="vq-my-farm-card__label">{label}</span>
          <span className="vq-my-farm-card__value">{values[index] ?? ''}</span>
        </span>
      ))}
      <VQFarmStatusStamp path={stamp} status={status} />
    </button>
  );
}
