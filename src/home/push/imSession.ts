/** The home pages' view of messaging: its start after sign-in, and the unread count of all conversations. */
import { VQUserInfoController } from '../../accounts';
import { VQNetworkHelper } from '../../core';

const messaging = () => import('../../messaging/lazy/imSession');

/** Starts messaging for the signed-in user with the profile's picture and name. */
export async function startImSession(): Promise<void> {
  const profile = await VQUserInfoController.getUserInfoSec({ isCache: false });
  const { VQimInitSession } = await messaging();
  await VQimInitSession.initIM(
    profile.imgUrl ?? '',
    profile.nickName || profile.userName || '',
    VQNetworkHelper.getUserId() ?? '',
  );
}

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
