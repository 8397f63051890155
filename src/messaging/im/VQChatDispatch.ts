/**
 * A receiver of messaging events: it keeps the messages whose "subtype" it listens to (all of them with no subtype
 * listed) and hands each to its hooks; the same rule filters the local conversations and the history it loads.
 */
import type { VQImChatListener, VQImSdkConversation, VQImSdkMessage } from '../../platform';
import { vqLog } from '../../core';
import { adapterSubtype } from './imConfig';
import { VQIMClient } from './VQIMClient';

/** The target of one filtered history load. */
export const HISTORY_PAGE = 20;

/** The subtype of a message: its "subtype" attribute through `adapterSubtype`, "0" when present but empty. */
export function subtypeOfMessage(message: VQImSdkMessage | null | undefined): string | null {
  if (!message || !('subtype' in message.attributes)) return null;
  const subtype = adapterSubtype(message.attributes.subtype);
  return subtype === null || subtype === '' ? '0' : subtype;
}

/** The subtype of a conversation: its own ext's "subtype", else its latest message's; none without either. */
export function subtypeOfConversation(conversation: VQImSdkConversation): string | null {
  if ('subtype' in conversation.ext) {
    const subtype = adapterSubtype(conversation.ext.subtype);
    return subtype === null || subtype === '' ? '0' : subtype;
  }
  return subtypeOfMessage(conversation.latestMessage);
}

/** Whether a subtype passes a list of subtypes (an empty list passes everything). */
export function equalSubtype(subtypes: readonly string[], subtype: string | null): boolean {
  if (subtypes.length === 0) return true;
  return subtypes.includes(subtype ?? '');
}

export abstract class VQChatDispatch {
  /** The subtypes listened to; empty for all. */
  listenerSubtypes(): readonly string[] {
    return [];
  }

  onVqMessagesReceived(_message: VQImSdkMessage): void {}

  onVqCmdMessagesReceived(_message: VQImSdkMessage): void {}

  onConversationsUpdate(): void {}

  /** The messaging client the dispatcher reads through. */
  protected imClient(): VQIMClient {
    return VQIMClient.getInstance();
  }

  protected passes(message: VQImSdkMessage): boolean {
    return equalSubtype(this.listenerSubtypes(), subtypeOfMessage(message));
  }

  /** What the SDK calls; one object per dispatcher, so registering twice is seen. */
  readonly sdkListener: VQImChatListener = {
    onMessagesReceived: (messages) => {
      for (const message of messages) {
        // The attributes only: a chat's text never reaches the log.
        vqLog.d(`onMessagesReceived ${JSON.stringify(Object.keys(message.attributes))}`);
        if (this.passes(message)) this.onVqMessagesReceived(message);
      }
    },
    onCmdMessagesReceived: (messages) => {
      for (const message of messages) if (this.passes(message)) this.onVqCmdMessagesReceived(message);
    },
    onMessagesDelivered: () => vqLog.d('onMessagesDelivered'),
    onConversationsUpdate: () => this.onConversationsUpdate(),
  };

  /** The local conversations whose subtype passes, in the SDK's order. */
  async getConversations(): Promise<VQImSdkConversation[]> {
    const sdk = await this.imClient().sdk();
    const all = await sdk.loadAllConversations();
    return all.filter((c) => equalSubtype(this.listenerSubtypes(), subtypeOfConversation(c)));
  }

  /**
   * Up to 20 messages of the conversation before `startId` ("" for the newest) that pass, oldest first, loading
   * older pages until 20 are held or the history ends.
   */
  async getMessages(conversationId: string, startId: string): Promise<VQImSdkMessage[]> {
    const sdk = await this.imClient().sdk();
    let result: VQImSdkMessage[] = [];
    let start = startId;
    while (result.length < HISTORY_PAGE) {
      const loaded = await sdk.loadMessages(conversationId, start, HISTORY_PAGE - result.length);
      if (loaded.length === 0) break;
      result = [...loaded.filter((m) => this.passes(m)), ...result];
      const oldest = loaded[0];
      const next = oldest.msgId || oldest.localId;
      if (next === start) break;
      start = next;
    }
    return result;
  }
}
