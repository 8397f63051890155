// The messaging user service, and the push and video-call service, behind the open-API gateway.
export const MESSAGING_PATHS = {
  /** The signed-in account's messaging identity with its password. */
  imUsersInit: '/api/alc/v1/em/users/init',
  /** Another account's messaging user name (never its password). */
  imUsersOne: '/api/alc/v1/em/users/one',
  imUsersMetadata: '/api/alc/v1/em/users/metadata',
  /** Push and video-call paths, joined to the push base (the gateway followed by "/api/"). */
  contactInfo: 'alc/v1/contactInfo',
  videoCallPush: 'imc/v1/videocall/jpush',
  videoCall: 'imc/v1/videocall',
  videoCallFlag: 'imc/v1/videocall/setVideocallFlag',
  callingFlag: 'imc/v1/videocall/callingFlag',
} as const;

/** The checker's console of the stand-in places and cancels calls; the RTC vendor's side checks a token and relays. */
export const CALL_CONSOLE = {
  place: '/__stand-in/videocall/place',
  cancel: '/__stand-in/videocall/cancel',
  pushes: '/__stand-in/videocall/pushes',
  rtcJoin: '/__rtc-vendor/rtcJoin',
  rtcLeave: '/__rtc-vendor/rtcLeave',
  rtcMembers: '/__rtc-vendor/rtcMembers',
  /** The RTC stand-in's signalling: an offer, answer or candidate to another member, and a member's own ones. */
  rtcSignal: '/__rtc-vendor/rtcSignal',
  rtcSignals: '/__rtc-vendor/rtcSignals',
} as const;

/** The video check's request on the platform: how many of the read ear tags are under mortgage. */
export const VIDEO_CHECK_PATHS = {
  mortgageEarTagCount: '/gwr/videoVerification/getMortgageEarTagCount',
} as const;

/** The gateway's path on the platform host. */
export const OPEN_GATEWAY_ROOT = '/oapi';
