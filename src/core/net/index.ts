export {
  VQPageContext,
  contextOf,
  type Json,
  type VQRequestContext,
  type VQRequestOptions,
  type OnSuccess,
  type OnSuccessWithResponse,
  type OnFail,
  type OnError,
  type VQGetArgs,
  type VQPostArgs,
  type VQPutArgs,
  type VQPatchArgs,
  type VQDeleteArgs,
  type VQUploadArgs,
} from './types';
export {
  ApiCodeError,
  HttpCodeError,
  HttpException,
  VQTransportError,
  DefaultResultTransformStrategy,
  VQBaseCenterResultTransformStrategy,
  UNKNOWN,
  MSG_NETWORK,
  MSG_NETWORK_CHECK,
  MSG_LOGIN_EXPIRED,
  MSG_CANCELLED,
  MSG_CONNECT_TIMEOUT,
  MSG_RECEIVE_TIMEOUT,
  MSG_SEND_TIMEOUT,
  MSG_RESPONSE_REFUSED,
  type IResultTransformStrategy,
  type VQTransportErrorKind,
} from './strategy';
export { SUCCESS_CODE, NOT_LOGIN_CODES } from './envelope';
export { joinAddress, withQuery, encodeQuery, isFullAddress } from './address';
export { VQLoading, VQLoadingNative, VQ_LOADING_CHANNEL, type ILoadingHandler } from './loading';
export { setApiToastPresenter, vqToastText, TOAST_MAX_UNITS } from './toast';
export { VQBaseApiCenter, type VQBaseOptions } from './VQBaseApiCenter';
export { VQApiCenter, DEFAULT_TIMEOUT_MS, JSON_CONTENT_TYPE, LOG_BODY_MAX_CHARS } from './VQApiCenter';
export {
  VQCommonApiCenter,
  VQLQSApiCenter,
  VQLQSOauthCenter,
  VQLQSUpdateApiCenter,
  VQLQSApiCenterNoHeader,
  VQLQSApiBankCenter,
  resetApiCentersForTests,
} from './centers';
export {
  VQProxy,
  VQ_PROXY_HOST_KEY,
  VQ_PROXY_SCHEME_KEY,
  VQ_PROXY_PORT,
  type VQProxyScheme,
} from './VQProxy';
export {
  requestAsPromise,
  VQRequestError,
  type VQRequestErrorKind,
  type VQPromiseCallbacks,
} from './requestAsPromise';
export { fetchBytesWith, type VQBytesReply, type VQFetchBytesArgs } from './bytes';
export { loadApiCentres, requestWithCentres, type VQApiCentres } from './lazyCentres';
export { LOAN_TICKET_SPENT_TEXT, isRenewingLoanTicket, loanTicketSpent } from './loanTicket';
export {
  registerLoanGate,
  registerLoanTicketRenewer,
  runLoanGate,
  type VQLoanGate,
  type VQLoanTicketRenewer,
} from './loanHandIns';
