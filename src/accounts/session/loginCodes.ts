// The sign-in's codes and texts, apart from the session set-up so the sign-in page has them without its code.
/** The `source` of the platform's own tenants. */
export const PLATFORM_TENANT_SOURCE = 'gwr_breed';

/** Refusal code of the user service: the mobile number is not registered. */
export const NOT_REGISTERED_CODE = 'biz.141.608';
export const NOT_REGISTERED_MSG = '手机号未注册，请先注册再登录';
/** Shown when the service's answer cannot become a session (no token, no account record, a store that failed). */
export const SESSION_FAILED_MSG = '登录失败，请稍后再试';
/** Shown when the service does not accept the token it has just handed out. */
export const TOKEN_REFUSED_MSG = '登录失效，请重新登录';
