/** Services of the main page, its tabs, the home index, messages, the real-name step and the developer pages. */

export const HOME_INDEX_PATHS = {
  /** The banners (the platform's notices). */
  banners: 'api/sys-gwr/notice/list',
  notices: '/gwr/messageManage/message/list',
} as const;

export const MESSAGE_PATHS = {
  pager: 'gwr/messageManage/pager',
  batchRead: 'gwr/messageManage/batchRead',
} as const;

export const REAL_NAME_PATHS = {
  accountRecord: 'api/scene/user/v1/user/loadUserInfo',
  currentUser: 'api/scene/user/v3/user/current',
  saveName: 'api/scene/user/v1/user/patchUpdateAccount',
} as const;

export const HOME_PATHS = {
  /** The farm's figures on the farming tab. */
  farmFigures: 'gwr/registerBatchArchives/farm/index',
  /** The open platform's token of the signed-in user. */
  openAuth: '/gwr/open/auth',
  /** The developer page's upload of the log files. */
  logUpload: 'gwr/appLog/upload',
  /** The developer page's sign-out before an environment switch. */
  logout: 'api/sso/v1/auth/logout',
} as const;

/** The advertisement splash's notices on the platform system centre. */
export const AD_PATHS = {
  notices: 'api/sys-gwr/notice/list',
} as const;
