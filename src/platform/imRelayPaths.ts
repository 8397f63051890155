// The messaging vendor's relay as the stand-in server plays it; its browser stand-in SDK and its routes share these.
/** The messaging vendor's relay on the stand-in (the browser stand-in of the messaging SDK talks to it). */
export const IM_RELAY = {
  login: '/__im-vendor/login',
  logout: '/__im-vendor/logout',
  /** A stream of newline-separated JSON events: every message after a sequence number, then each as it comes. */
  stream: '/__im-vendor/stream',
  send: '/__im-vendor/send',
  history: '/__im-vendor/history',
  conversations: '/__im-vendor/conversations',
  markRead: '/__im-vendor/markRead',
  clear: '/__im-vendor/clear',
  users: '/__im-vendor/users',
  profile: '/__im-vendor/profile',
  media: '/__im-vendor/media',
} as const;

/** The push vendor's stream of one account's pushes (the push stand-in keeps it open). */
export const PUSH_STREAM = '/__push-vendor/stream';

/** The RTC vendor's side of the stand-in: joining a channel with its token, leaving it, and its members. */
export const RTC_STAND_IN = {
  join: '/__rtc-vendor/rtcJoin',
  leave: '/__rtc-vendor/rtcLeave',
  members: '/__rtc-vendor/rtcMembers',
  /** Hands an offer, answer or candidate to another member of the channel. */
  signal: '/__rtc-vendor/rtcSignal',
  /** The member's own signals after a sequence number. */
  signals: '/__rtc-vendor/rtcSignals',
} as const;
