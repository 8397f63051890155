/**
 * How the notice list reads an instant message: the summary under a conversation, the text of a bubble, and where
 * a tap on a notice leads. A notice's text is a JSON content record; any other text is shown as it stands.
 */
import type { VQImSdkConversation as VQImConversation, VQImSdkMessage as VQImMessage } from '../../platform';
import { VQMessageContentModel } from '../messages';

/** The conversation subtypes of the notice kinds. */
export const NOTICE_SUBTYPES = ['1', '3'] as const;

const textBody = (message: VQImMessage | null | undefined): string | null =>
  message && message.body.kind === 'txt' ? (message.body.content ?? '') : null;

/** The summary of a conversation: none without a text message; the notice's title; else the text itself. */
export function buildContentView(conversation: VQImConversation): string | null {
  const text = textBody(conversation.latestMessage);
  if (text === null) return null;
  if (text !== '' && text.includes('title')) {
    const title = VQMessageContentModel.tryParse(text)?.title;
    if (title != null) return title;
  }
  return text;
}

/** The text of a bubble, or null for a body that is not text (the chat page draws that itself). */
export function bubbleText(message: VQImMessage): string | null {
  const text = textBody(message);
  if (text === null) return null;
  if (text !== '' && text.includes('alert')) {
    const alert = VQMessageContentModel.tryParse(text)?.alert;
    if (alert != null) return alert;
  }
  return text;
}

/** Where a notice tap leads; replaced in tests. */
export interface VQNoticeDestinations {
  openFeature(path: string, params: Record<string, unknown>): void;
  openEarTagReceiveDetail(id: string): void;
  openServiceStation(): void;
}

/** Routes a tap on a message by its content's "source"; answers what it opened, or null. */
export function routeNoticeTap(message: VQImMessage, destinations: VQNoticeDestinations): string | null {
  const text = textBody(message);
  if (!text || !text.includes('source')) return null;
  const content = VQMessageContentModel.tryParse(text);
  if (!content) return null;
  const jumpId = content.extras?.jumpId ?? '';
  switch (content.source) {
    case 'breed':
    case 'supervision':
      if (content.extras?.type === 'farmApply') {
        destinations.openFeature('/registerFarm/pages/apply', { detailId: jumpId });
        return 'farmApply';
      }
      if (content.extras?.type === 'earTagGrant') {
        destinations.openEarTagReceiveDetail(jumpId);
        return 'earTagGrant';
      }
      return null;
    case 'atp':
      destinations.openServiceStation();
      return 'atp';
    default:
      return null;
  }
}

/** The chat kind of a conversation: its latest message's "subtype" as a text, or null when it cannot be opened. */
export function chatKindOf(conversation: VQImConversation): string | null {
  const kind = conversation.latestMessage?.attributes.subtype;
  return typeof kind === 'string' && kind !== '' ? kind : null;
}
