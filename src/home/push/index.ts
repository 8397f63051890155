// The notice conversations of instant messaging, their chat page, and the routing of opened push notifications.
export { VQChatListPage, openConversation, noticeDestinations } from './VQChatListPage';
export {
  NOTICE_SUBTYPES,
  bubbleText,
  buildContentView,
  chatKindOf,
  routeNoticeTap,
  type VQNoticeDestinations,
} from './noticeContent';
export {
  listenNotificationOpened,
  openedTarget,
  routeOpenedNotification,
  type VQOpenedDestinations,
  type VQOpenedTarget,
} from './pushOpened';
export { imUnreadCount } from './imSession';
