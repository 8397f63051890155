/**
 * The album flow: the picked photos and videos, in order, each sent after the previous one was taken. A photo over
 * 10 MB or a GIF, or a video still over 10 MB, ends the flow there and says why; what went before has been sent.
 */
import type { VQImageMessage, VQVideoMessage } from './VQImChatState';
import { MAX_MEDIA_MB, VIDEO_FAILED_TEXT, VIDEO_TOO_LARGE_TEXT, photoRefusal } from './chatRules';

export interface AlbumItem {
  file: Blob;
  name: string;
  isVideo: boolean;
}

export interface AlbumServices {
  localPath(file: Blob): string;
  imageSize(path: string): Promise<{ width: number; height: number } | null>;
  /** The compressed video's path and size (here the file itself), or null. */
  compressVideo(
    path: string,
  ): Promise<{ path: string; width: number; height: number; duration: number } | null>;
  fileSize(path: string): number;
  thumbnail(path: string): Promise<string | null>;
  sendImage(message: VQImageMessage): Promise<unknown>;
  sendVideo(message: VQVideoMessage): Promise<unknown>;
  showProcessing(shown: boolean): void;
  tell(text: string): void;
}

/** Sends the items; answers how many were sent. */
export async function sendAlbum(items: readonly AlbumItem[], s: AlbumServices): Promise<number> {
  let sent = 0;
  for (const item of items) {
    if (!item.isVideo) {
      const refusal = photoRefusal(item.file.size, item.name, item.file.type);
      if (refusal) {
        s.tell(refusal);
        return sent;
      }
      const localPath = s.localPath(item.file);
      const size = await s.imageSize(localPath);
      await s.sendImage({ localPath, displayName: item.name, width: size?.width, height: size?.height });
      sent += 1;
      continue;
    }
    s.showProcessing(true);
    try {
      const compressed = await s.compressVideo(s.localPath(item.file));
      if (!compressed) {
        s.tell(VIDEO_FAILED_TEXT);
        return sent;
      }
      if (s.fileSize(compressed.path) / 1_000_000 > MAX_MEDIA_MB) {
        s.tell(VIDEO_TOO_LARGE_TEXT);
        return sent;
      }
      const thumbnail = await s.thumbnail(compressed.path);
      if (!thumbnail) {
        s.tell(VIDEO_FAILED_TEXT);
        return sent;
      }
      await s.sendVideo({
        localPath: compressed.path,
        displayName: item.name,
        thumbnailLocalPath: thumbnail,
        // The compressor's width and height, each kept as it is.
        width: compressed.width,
        height: compressed.height,
        duration: compressed.duration,
      });
      sent += 1;
    } finally {
      s.showProcessing(false);
    }
  }
  return sent;
}
