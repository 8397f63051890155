/** The chat's rules as plain functions: time labels, bubble sizes, summaries, the album's limits, the more panel. */
import type { VQImSdkMessage } from '../../platform';

/** Two neighbouring messages further apart than this get a time label between them. */
export const TIME_LABEL_GAP_MS = 300_000;

/**
 * Whether the message at `index` of a newest-first list gets a time label above it: never the newest; otherwise
 * when it lies more than 5 minutes from its newer neighbour (a missing time counts as 0 and gives no label).
 */
export function timeLabelDue(list: readonly Pick<VQImSdkMessage, 'serverTime'>[], index: number): boolean {
  if (index <= 0 || index >= list.length) return false;
  const newer = list[index - 1].serverTime || 0;
  const own = list[index].serverTime || 0;
  if (newer === 0 || own === 0) return false;
  return Math.abs(own - newer) > TIME_LABEL_GAP_MS;
}

/** A picture's box: the longer side 160, the other in proportion; 160 x 160 when a side is unknown. */
export function mediaSize(
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } {
  const w = width ?? 0;
  const h = height ?? 0;
  if (w <= 0 || h <= 0) return { width: 160, height: 160 };
  if (w < h) return { width: (160 * w) / h, height: 160 };
  return { width: 160, height: (160 * h) / w };
}

/** A voice bubble's width: 60 per 15 seconds, at least 60 and at most 220. */
export function voiceBubbleWidth(duration: number | undefined): number {
  return Math.min(220, Math.max(60, (60 * (duration ?? 0)) / 15));
}

const CUSTOM_SUMMARIES: Record<string, string> = { goods: '[商品]', order: '[订单]' };
const KIND_SUMMARIES: Record<string, string> = {
  image: '[图片]',
  video: '[视频]',
  file: '[文件]',
  voice: '[语音]',
  location: '[位置]',
  cmd: '',
};

/** The one-line summary of a conversation's latest message. */
export function showMessageInfo(message: VQImSdkMessage | null | undefined): string {
  if (!message) return '';
  const { body } = message;
  if (body.kind === 'txt') return body.content ?? '';
  if (body.kind === 'custom') return CUSTOM_SUMMARIES[body.event ?? ''] ?? '系统消息';
  return KIND_SUMMARIES[body.kind] ?? '';
}

/** Custom events that are notices: drawn with their "content" only, and not at all without one. */
const NOTICE_EVENTS = new Set([
  'TENANT_WELCOME',
  'SESSION_OVER',
  'AGENT_OFFLIVE',
  'AGENT_WELCOME',
  'cs_welcome',
  'cs_end',
  'cs_answer',
]);

/** A notice's text ("" hides the item), or null for a message that is no notice. */
export function remindText(message: VQImSdkMessage): string | null {
  const { body } = message;
  if (body.kind !== 'custom' || !NOTICE_EVENTS.has(body.event ?? '')) return null;
  return body.params?.content ?? '';
}

/** The largest picture or video the album sends: more than 10 MB (decimal) is refused. */
export const MAX_MEDIA_MB = 10;
export const MAX_ALBUM_ITEMS = 9;
export const ALBUM_LIMIT_TEXT = `您已经选择了${MAX_ALBUM_ITEMS}张图片`;
export const albumConfirmText = (count: number): string => `确定(${count}/${MAX_ALBUM_ITEMS})`;
export const albumPreviewText = (count: number): string => `预览(${count})`;

/**
 * A tap on an album tile: a picked one is put back (the later ones move up a place), another is added at the end
 * unless the limit is reached, which `full` reports.
 */
export function toggleAlbumPick(
  picked: readonly string[],
  id: string,
  max = MAX_ALBUM_ITEMS,
): { picked: string[]; full: boolean } {
  if (picked.includes(id)) return { picked: picked.filter((p) => p !== id), full: false };
  if (picked.length >= max) return { picked: [...picked], full: true };
  return { picked: [...picked, id], full: false };
}

export const PHOTO_TOO_LARGE_TEXT = '图片超过10M，未发送';
export const GIF_REFUSED_TEXT = '暂不支持发送GIF图片';
export const VIDEO_TOO_LARGE_TEXT = '视频超过10M，未发送';
export const VIDEO_FAILED_TEXT = '视频处理失败，未发送';

/** Why an album photo is not sent, or null when it may be. */
export function photoRefusal(bytes: number, name: string, type: string): string | null {
  if (name.toLowerCase().includes('.gif') || type === 'image/gif') return GIF_REFUSED_TEXT;
  if (bytes / 1_000_000 > MAX_MEDIA_MB) return PHOTO_TOO_LARGE_TEXT;
  return null;
}

/** The push title and text a sent message carries. */
export function pushExt(message: { kind: string; content?: string }, nickName: string | null | undefined) {
  const content =
    message.kind === 'txt'
      ? (message.content ?? '')
      : ({ image: '图片', video: '视频', voice: '语音' } as Record<string, string>)[message.kind];
  return { em_apns_ext: { em_push_name: nickName ?? undefined, em_push_content: content } };
}

/** The more panel: items in pages of 8, at least one page; its height for a screen width. */
export function morePages<T>(items: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += 8) pages.push(items.slice(i, i + 8));
  return pages.length === 0 ? [[]] : pages;
}

export function morePanelHeight(screenWidth: number, itemCount: number): number {
  const h = Math.max(67, (screenWidth - 10) / 4);
  return itemCount < 4 ? 10 + h : 10 + 2 * h;
}

/** The press-to-talk zones: more than 100 points above the press point cancels. */
export function voiceCancelled(startY: number, currentY: number): boolean {
  return startY - currentY > 100;
}

/** Whether a recording is sent: a path, at least 1 second, not cancelled. */
export function voiceSendable(path: string | null, seconds: number | null, cancelled: boolean): boolean {
  return !!path && (seconds ?? 0) >= 1 && !cancelled;
}
