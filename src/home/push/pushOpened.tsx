/**
 * What opening a push notification leads to, for the main page to listen with: a video-call notification (its
 * text names "vcCalledUser") opens the message centre "/message"; an instant-messaging notification opens the
 * notice list; anything else opens nothing.
 */
import { VQNavigaterService, VQNavigation } from '../../kit';
import { VQPushChannel, type ChannelSubscription } from '../../platform';

export type VQOpenedTarget = 'message' | 'chatList' | null;

/** The target of an opened notification's payload. */
export function openedTarget(payload: string): VQOpenedTarget {
  if (payload.includes('vcCalledUser')) return 'message';
  try {
    const parsed: unknown = JSON.parse(payload);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const record = parsed as Record<string, unknown>;
      if (record.type === 'im' || typeof record.conversationId === 'string') return 'chatList';
    }
  } catch {
    // Not JSON: nothing more to read.
  }
  return null;
}

export interface VQOpenedDestinations {
  openMessageCentre(): void;
  openChatList(): void;
}

export const openedDestinations: VQOpenedDestinations = {
  openMessageCentre: () => {
    VQNavigation.navigateToFeature('/message').catch(() => {});
  },
  openChatList: () => {
    void import('./VQChatListPage').then((m) =>
      VQNavigaterService.getInstance().push(<m.VQChatListPage />, { name: 'VQChatListPage' }),
    );
  },
};

/** Routes one opened notification; answers where it led. */
export function routeOpenedNotification(
  payload: string,
  destinations: VQOpenedDestinations = openedDestinations,
): VQOpenedTarget {
  const target = openedTarget(payload);
  if (target === 'message') destinations.openMessageCentre();
  else if (target === 'chatList') destinations.openChatList();
  return target;
}

/** Listens for opened notifications and routes each; answers the subscription to cancel. */
export function listenNotificationOpened(
  destinations: VQOpenedDestinations = openedDestinations,
): ChannelSubscription {
  return VQPushChannel.listen((event) => {
    if (event.type === 'opened') routeOpenedNotification(event.payload, destinations);
  });
}
