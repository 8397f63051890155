// The messaging user service, and the push and video-call service, behind the open-API gateway.
export const MESSAGING_PATHS = {
  /** The signed-in account's messaging identity with its password. */
  imUsersInit: '/api/alc/v1/em/users/init',
  /** Another account's messaging user name (never its password). */
  imUsersOne: '/api/alc/v1/em/users/one',
  imUsersMetadata: '/api/alc/v1/em/users/metadata',
} as const;

/** The gateway's path on the platform host. */
export const OPEN_GATEWAY_ROOT = '/oapi';
