// The messaging vendor's relay as the stand-in server plays it; its browser stand-in SDK and its routes share these.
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

/** The push vendor's stream of one account's pushes (the push stand-in keeps it open). */
export const PUSH_STREAM = '/__stand-in/push/stream';

/** The RTC vendor's side of the stand-in: joining a channel with its token, leaving it, and its members. */
export const RTC_STAND_IN = {
  join: '/__stand-in/videocall/rtcJoin',
  leave: '/__stand-in/videocall/rtcLeave',
  members: '/__stand-in/videocall/rtcMembers',
  /** Hands an offer, answer or candidate to another member of the channel. */
  signal: '/__stand-in/videocall/rtcSignal',
  /** The member's own signals after a sequence number. */
  signals: '/__stand-in/videocall/rtcSignals',
} as const;
