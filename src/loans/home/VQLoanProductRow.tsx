/** The product row of the loan home: name, lender, highlights, the highest amount, the breeding type and "立即申请". */
import type { ReactNode } from 'react';
import { vqTapProps } from '../../kit';
import { VQAmountUtil } from '../kit/VQAmountUtil';
import type { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import './VQLoanProductRow.css';

export interface VQLoanProductRowProps {
  product: VQLoansBusinessTypeModel;
  /** Name of the product's breeding type, "" when the dictionary has none (the tag then shows nothing). */
  breedingTypeName: string;
  /** The lender's logo, when the product has one. */
  logo?: ReactNode;
  /** A tap anywhere on the card, "立即申请" included. */
  onTap: () => void;
}

function orDash(text: string | undefined): string {
  return text === undefined || text === '' ? '--' : text;
}

export function VQLoanProductRow({ product, breedingTypeName, logo, onTap }: VQLoanProductRowProps) {
  return (
    <div data-testid="VQLoanProductRow" className="vq-loan-row" {...vqTapProps(() => onTap())}>
      <span className="vq-loan-row-title">{orDash(product.bizTypeName)}</span>
      <div className="vq-loan-row-lender">
        {product.logo ? logo : null}
        <span>{orDash(product.acceptorTenantName)}</span>
      </div>
      <div className="vq-loan-row-highlights">{orDash(product.characteristic)}</div>
      <div className="vq-loan-row-label">最高可贷额度(元)</div>
      <div className="vq-loan-row-amount">
        <span>
          <strong>{VQAmountUtil.toW(product.maxLoanAmount)}</strong>
          <span className="vq-loan-row-unit">万</span>
        </span>
        <span data-testid="breedingTypeTag" className="vq-loan-row-tag">
          {breedingTypeName}
        </span>
        <span className="vq-loan-row-space" />
        <span className="vq-loan-row-apply">立即申请</span>
      </div>
      <div role="separator" className="vq-loan-row-divider" />
    </div>
  );
}
