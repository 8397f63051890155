/** The approval-state tag of supplementary and release applications, and the one failure toast of these pages. */
import type { ReactNode } from 'react';
import { VQRequestError } from '../../core';
import { onRequestFailToast } from '../gate/failures';
import { mortgageStateTag } from './mortgageRules';
import '../kit/kit.css';
import './mortgageFarm.css';

export class VQMortgageManageHelper {
  private constructor() {}

  /** The tag of a state; an empty box for a blank or unknown state. */
  static tagView(status: string | null | undefined): ReactNode {
    const tag = mortgageStateTag(status);
    if (!tag) return <span className="vq-loan-tag-empty" data-testid="mortgageStateTag" />;
    return (
      <span
        data-testid="mortgageStateTag"
        className={`vq-loan-tag vq-loan-tag--${tag.tone} vq-mf-state-tag--${tag.tone}`}
      >
        {tag.text}
      </span>
    );
  }
}

/** A business failure's message, once (the centres show none of their own); transport failures the centre told. */
export function toastFailure(error: unknown): void {
  if (error instanceof VQRequestError && error.kind === 'fail') onRequestFailToast(error.code, error.msg);
}
