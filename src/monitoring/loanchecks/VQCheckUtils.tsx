/**
 * The statistics block of a loan check: the mortgaged tags checked (tapped for "耳标明细" when above 0) over three
 * cells, the tags checked, the collateral stock and the mortgaged share. The stock and share carry a tip icon whose
 * tap explains them; the tags checked has none, and no tip.
 */
import { useState, type ReactElement } from 'react';
import { VQRouteUtil, vqIcon } from '../../kit';
import { CARD_CHEVRON, MENU_POINTER, TIP_ICON } from '../drawings';
import { VQCheckEartagsDetailPage } from '../videocheck';
import { CHECK_CELLS, checkCellValues, type VQLoansCheckRecordModel } from './records';

function Cell({ index, value }: { index: number; value: string }): ReactElement {
  const [open, setOpen] = useState(false);
  const { title, tip } = CHECK_CELLS[index];
  return (
    <span className="vq-loan-check-cell" data-testid={`VQCheckCell-${index}`}>
      {tip ? (
        <button type="button" className="vq-loan-check-cell__title" onClick={() => setOpen((o) => !o)}>
          {title}
          {vqIcon(TIP_ICON, { iconWidth: 12, iconHeight: 12 })}
        </button>
      ) : (
        <span className="vq-loan-check-cell__title">{title}</span>
      )}
      <span className="vq-loan-check-cell__value">{value}</span>
      {open && tip ? (
        <span className="vq-loan-check-tip" role="tooltip">
          <span className="vq-loan-check-tip__pointer">
            {vqIcon(MENU_POINTER, { iconWidth: 12, iconHeight: 5 })}
          </span>
          {tip}
        </span>
      ) : null}
    </span>
  );
}

export function VQCheckEarTags({ record }: { record: VQLoansCheckRecordModel }): ReactElement {
  const mortgaged = record.totalMortgageEarTagCount ?? 0;
  const values = checkCellValues(record);
  const open = () => {
    if (mortgaged > 0 && record.id)
      void VQRouteUtil.push(<VQCheckEartagsDetailPage videoVerificationId={record.id} />);
  };
  return (
    <div className="vq-loan-check-stats" data-testid="VQCheckEarTags">
      <button type="button" className="vq-loan-check-stats__open" onClick={open}>
        <span className="vq-loan-check-stats__label">核查抵押中耳标</span>
        <span className="vq-loan-check-stats__count">
          {String(mortgaged)}
          {vqIcon(CARD_CHEVRON, { iconWidth: 8, iconHeight: 14 })}
        </span>
      </button>
      <div className="vq-loan-check-cells">
        {values.map((value, i) => (
          <Cell key={CHECK_CELLS[i].title} index={i} value={value} />
        ))}
      </div>
    </div>
  );
}

export const VQCheckUtils = {
  earTagsWidget: (record: VQLoansCheckRecordModel) => <VQCheckEarTags record={record} />,
};
