// The message centre: the paged list of the user's messages and the detail page that marks one read.
export { VQMessageWidget } from './VQMessageWidget';
export { VQMessageDetail, messageDestinations, type VQMessageDetailProps } from './VQMessageDetail';
export { VQMessageWidgetListPage, VQMessageWidgetListPageEventPlaceholder } from './VQMessageWidgetListPage';
export {
  VQMessageContentModel,
  VQMessageContentExtras,
  VQMessageListModel,
  VQMessageModel,
  VQMessageWidgetController,
} from './records';
export { MESSAGE_PATHS, MESSAGE_PAGER, markMessageRead } from './api';
export {
  MARK_READ_FAILED_TEXT,
  hasDetailLink,
  markDetailRead,
  openMessageTarget,
  type VQMessageDestinations,
} from './VQMessageDetailController';
