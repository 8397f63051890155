export {
  _VQLogFile,
  _VQLQSLogFile,
  vqLogFile,
  vqSolvarLogFile,
  vqLQSLogFile,
  setLogClock,
  setLogToast,
  setLogUserNameProvider,
  resetLogFilesForTests,
  configureLogFiles,
  LOG_CONFIG_FIRST,
  LOG_ZIPPING_TOAST,
  LOG_ZIPPED_TOAST,
  type VQLogUploadResult,
} from './VQLogFile';
export { VQLogFileUpload, setLogUploadSender, type VQLogUploadSender } from './VQLogFileUpload';
export { vqLog, _VQLogger, type VQLogLevel } from './vqLog';
export {
  VQLoggingInterceptors,
  describeRequest,
  describeResponse,
  describeError,
  type RequestDescription,
  type ResponseDescription,
  type ErrorDescription,
  type LoggedRequest,
  type LoggedResponse,
  type LoggedError,
} from './VQLoggingInterceptors';
export { maskForLog, isSecretKey, LOG_MASK, type MaskOptions } from './logMask';
// Console lines for developers, in the platform's format.
export { VQLogUtil, type VQLogOptions } from './VQLogUtil';
