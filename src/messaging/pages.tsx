// The messaging pages the route tables and other features load on demand.
export { VQChatPage, type VQChatPageProps } from './chat/VQChatPage';
export { VQImConversationWidget } from './conversations/VQImConversationWidget';
