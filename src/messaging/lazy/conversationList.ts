// The conversation list, loaded by the page that embeds it.
export { VQImConversationWidget as default } from '../conversations/VQImConversationWidget';
