/** The chat with a platform account that a web page asks for (subtype "1"). */
import { VQNavigaterService } from '../../kit';

/** Opens the chat; an account messaging does not know opens nothing. Resolves when the chat is closed. */
export async function openAccountChat(accountId: string): Promise<void> {
  const { VQIMClient } = await import('../../messaging/lazy/imSession');
  const conversation = await VQIMClient.getInstance().createConversation(accountId);
  if (!conversation) return;
  const { VQChatPage } = await import('../../messaging/lazy/chatPage');
  await VQNavigaterService.getInstance().push(
    <VQChatPage conversation={conversation} subtype="1" title="" />,
    {
      name: 'VQChatPage',
    },
  );
}
