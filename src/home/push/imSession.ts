/** The messaging client's session: signed in with the user's token before the notice list asks it anything. */
import { VQNetworkHelper } from '../../core';
import { VQImChannel } from '../../platform';

/** Signs the client in with the current login token; false when there is none or the client refuses. */
export async function ensureImSignedIn(): Promise<boolean> {
  const token = VQNetworkHelper.readLoginToken();
  if (token.trim() === '') return false;
  try {
    return await VQImChannel.login(token);
  } catch {
    return false;
  }
}

/** The unread count of all conversations, for the home pages' bell; 0 when it cannot be read. */
export async function imUnreadCount(): Promise<number> {
  if (!(await ensureImSignedIn())) return 0;
  try {
    return await VQImChannel.unreadCount();
  } catch {
    return 0;
  }
}
