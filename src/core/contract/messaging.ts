// The messaging user service and the push and video-call service behind the open-API gateway, and the messaging
// vendor's relay as the stand-in plays it.
export const MESSAGING_PATHS = {
  /** The signed-in account's messaging identity with its password. */
  imUsersInit: '/api/alc/v1/em/users/init',
  /** Another account's messaging user name (never its password). */
  imUsersOne: '/api/alc/v1/em/users/one',
  imUsersMetadata: '/api/alc/v1/em/users/metadata',
} as const;

/** The gateway's path on the platform host. */
export const OPEN_GATEWAY_ROOT = '/oapi';

/** The messaging vendor's relay on the stand-in (the browser stand-in of the messaging SDK talks to it). */
export const IM_RELAY = {
  login: '/__stand-in/imrelay/login',
  logout: '/__stand-in/imrelay/logout',
  /** A stream of newline-separated JSON events: every message after a sequence number, then each as it comes. */
  stream: '/__stand-in/imrelay/stream',
  send: '/__stand-in/imrelay/send',
  history: '/__stand-in/imrelay/history',
  conversations: '/__stand-in/imrelay/conversations',
  markRead: '/__stand-in/imrelay/markRead',
  clear: '/__stand-in/imrelay/clear',
  users: '/__stand-in/imrelay/users',
  profile: '/__stand-in/imrelay/profile',
  media: '/__stand-in/imrelay/media',
} as const;
