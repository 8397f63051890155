// The messaging pages the route tables and other features load on demand.
import { VQNavigaterService } from '../kit';
import type { VQImSdkConversation } from '../platform';
import { VQChatPage } from './chat/VQChatPage';
import { VQIMClient } from './im/VQIMClient';

export { VQChatPage, type VQChatPageProps } from './chat/VQChatPage';
export { VQImConversationWidget } from './conversations/VQImConversationWidget';

/** The conversation with a platform account, or null for one messaging does not know. */
export function findAccountConversation(accountId: string): Promise<VQImSdkConversation | null> {
  return VQIMClient.getInstance().createConversation(accountId);
}

/** The chat a mini-app asks for (subtype "1"); resolves when it is closed. */
export async function openAppletChat(conversation: unknown): Promise<void> {
  await VQNavigaterService.getInstance().push(
    <VQChatPage conversation={conversation as VQImSdkConversation} subtype="1" title="" />,
    { name: 'VQChatPage' },
  );
}
