/** The home pages' view of messaging: the unread count of all conversations, for the bell. */
const messaging = () => import('../../messaging/lazy/imSession');

/** The unread count of all conversations; 0 while messaging is not signed in or cannot be read. */
export async function imUnreadCount(): Promise<number> {
  try {
    const { VQIMClient } = await messaging();
    const sdk = await VQIMClient.getInstance().sdk();
    if (sdk.currentUserId() === '') return 0;
    const list = await sdk.loadAllConversations();
    return list.reduce((sum, c) => sum + c.unreadCount, 0);
  } catch {
    return 0;
  }
}
