/**
 * The wizard's questions to the loan platform: whether chosen farms have a loan elsewhere and who the applicant is.
 * Both go through the centre with its loading indicator and failure toast and reject with `VQRequestError`.
 */
import {
  LOAN_TICKET_SPENT_CODE,
  LOAN_WIZARD_PATHS,
  VQLQSApiBankCenter,
  VQRequestError,
  requestAsPromise,
  vqLog,
} from '../../core';
import { VQToastUtils } from '../../kit';
import type { VQLoansModel } from '../models/VQLoansModel';
import { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import { VQUserModel } from '../models/VQUserModel';

/** The answer's data: an object whose "existOtherMerchantLoan" is the flag, or null without data. */
export function farmsLoanedElsewhere(farmIds: string[], bizTypeId: string | null): Promise<unknown> {
  return requestAsPromise((callbacks) =>
    VQLQSApiBankCenter.getInstance().post(LOAN_WIZARD_PATHS.farmsLoanedElsewhere, {
      ...callbacks,
      params: { farmIds, bizTypeId },
    }),
  );
}

export function getApplierInfo(): Promise<VQUserModel> {
  return requestAsPromise((callbacks) =>
    VQLQSApiBankCenter.getInstance().get(LOAN_WIZARD_PATHS.applierInfo, callbacks),
  ).then((data) => VQUserModel.fromJson(data));
}

/** The product an application is for; a missing id asks for "0". */
export function getProductByApply(applyId: string | null | undefined): Promise<VQLoansBusinessTypeModel> {
  const id = applyId ? applyId : '0';
  return requestAsPromise((callbacks) =>
    VQLQSApiBankCenter.getInstance().get(
      `${LOAN_WIZARD_PATHS.productByApply}${encodeURIComponent(id)}`,
      callbacks,
    ),
  ).then((data) => VQLoansBusinessTypeModel.fromJson(data));
}

/** A failure of the collateral requests: a spent ticket is only logged (the gate renews it), others are told. */
function tellCollateralFailure(error: unknown): void {
  if (!(error instanceof VQRequestError)) throw error;
  if (error.code === LOAN_TICKET_SPENT_CODE) vqLog.w(`collateral request: ${error.msg}`);
  else if (error.kind === 'fail' || error.kind === 'error') VQToastUtils.showToast(error.msg);
}

/**
 * The collateral confirmation of a loan waiting for it: the pledged animals first, then, only when they were
 * taken, the confirmation. Answers whether both went through.
 */
export async function confirmCollateral(loan: VQLoansModel): Promise<boolean> {
  const center = VQLQSApiBankCenter.getInstance();
  try {
    await requestAsPromise((callbacks) =>
      center.post(LOAN_WIZARD_PATHS.updatePigInfo, {
        ...callbacks,
        params: loan.toJson(),
        showUnSuccessMsgToast: false,
      }),
    );
    const id = loan.mortgageApplyBaseDto?.id ?? '';
    await requestAsPromise((callbacks) =>
      center.post(`${LOAN_WIZARD_PATHS.confirmCollateral}${encodeURIComponent(id)}`, {
        ...callbacks,
        showUnSuccessMsgToast: false,
      }),
    );
    return true;
  } catch (error) {
    tellCollateralFailure(error);
    return false;
  }
}
