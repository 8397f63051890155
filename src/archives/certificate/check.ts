/**
 * What a certificate check answer leads to, for the list's "立即录入" and for step 1: a refusal's message dialog, or
 * step 2 with the number, the answer and `fromType`.
 */
import { createElement } from 'react';
import { VQCommonView, VQRouteUtil } from '../../kit';
import type { VQCertificationValidation } from './records';
import { refusalOf } from './rules';

/** Shows the dialog of a refusing answer; answers whether it refused. */
export function showRefusal(validation: VQCertificationValidation): boolean {
  const refusal = refusalOf(validation.resultValue);
  if (refusal == null) return false;
  void VQCommonView.showVQSimpleMessageDialog(null, '', refusal, {
    confirmString: '知道了',
    height: 140,
    lineHeightFactor: validation.resultValue === '1' ? null : 1.2,
  });
  return true;
}

/** Opens step 2; resolves when it has closed. */
export async function openStep2(number: string, validation: VQCertificationValidation, fromType: number) {
  const { VQArchivesAutoCreationStep2 } = await import('./VQArchivesAutoCreationStep2');
  await VQRouteUtil.push(
    createElement(VQArchivesAutoCreationStep2, { certificateNumber: number, validation, fromType }),
  );
}
