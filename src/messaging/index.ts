// Messaging: the messaging client and its start, dispatch, the chat page and the conversation list.
export { VQIMClient, VQImInitError } from './im/VQIMClient';
export { VQimInitSession, imServiceBase } from './im/VQimInitSession';
export { VQChatDispatch, subtypeOfMessage, subtypeOfConversation } from './im/VQChatDispatch';
export { VQImConfig, VQImBluetoothDeviceModel, adapterSubtype } from './im/imConfig';
export {
  VQImConversationWidget,
  type VQImConversationWidgetProps,
} from './conversations/VQImConversationWidget';
export { VQVideoCheckIm } from './videoCheck/VQVideoCheckIm';
export { timeStrByMs, timeHHSS } from './kit/timeTexts';
export type { VQChatPageProps } from './chat/VQChatPage';
