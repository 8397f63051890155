export {
  VQHintStatefulWidget,
  VQNotificationHintPoll,
  VQ_NOTIFICATION_HINT_TEXT,
  VQ_NOTIFICATION_POLL_MS,
  type VQHintStatefulWidgetProps,
} from './VQHintStatefulWidget';
