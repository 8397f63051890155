/**
 * The wizard's questions to the loan platform: whether chosen farms have a loan elsewhere and who the applicant is.
 * Both go through the centre with its loading indicator and failure toast and reject with `VQRequestError`.
 */
import { LOAN_WIZARD_PATHS, VQLQSApiBankCenter, requestAsPromise } from '../../core';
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
