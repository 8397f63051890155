// The chat page, loaded when a conversation opens.
export { VQChatPage } from '../chat/VQChatPage';
