/**
 * What opening a push notification leads to, for the main page to listen with: a video-call notification (its
 * text names "vcCalledUser") opens the message centre through its route "/message"; an instant-messaging
 * notification opens the notice list; any other notification pushes the message centre's page directly.
 */
import { VQNavigaterService, VQNavigation } from '../../kit';
import { VQPushChannel, type ChannelSubscription } from '../../platform';

export type VQOpenedTarget = 'message' | 'chatList' | 'messageList';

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
    // Not JSON: a platform notification like any other.
  }
  return 'messageList';
}

export interface VQOpenedDestinations {
  /** The message centre through the feature route "/message". */
  openMessageCentre(): void;
  openChatList(): void;
  /** The message centre's page pushed as it is. */
  openMessageList(): void;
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
  openMessageList: () => {
    void import('../messages/VQMessageWidget').then((m) =>
      VQNavigaterService.getInstance().push(<m.VQMessageWidget />, { name: 'VQMessageWidget' }),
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
  else destinations.openMessageList();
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
