// The chat a mini-app asks for: the conversation messaging found, in the chat page with subtype "1".
import { VQNavigaterService } from '../../kit';
import type { VQImSdkConversation } from '../../platform';
import { VQChatPage } from '../chat/VQChatPage';

export async function openAppletChat(conversation: unknown): Promise<void> {
  await VQNavigaterService.getInstance().push(
    <VQChatPage conversation={conversation as VQImSdkConversation} subtype="1" title="" />,
    { name: 'VQChatPage' },
  );
}
