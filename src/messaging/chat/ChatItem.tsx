/**
 * One message of the chat: the sender's avatar beside a bubble drawn by the body's kind (text with its links,
 * picture, video with its length, voice with its ripple). A message that failed to go shows a red mark; a tap on
 * the mark sends it again. Props only: the page hands in the message, the people and the handlers.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { loadImSdk, type VQImSdkMessage, type VQImUserInfo } from '../../platform';
import { timeHHSS } from '../kit/timeTexts';
import { imImage } from '../kit/imImages';
import { mediaSize, remindText, voiceBubbleWidth } from './chatRules';
import { splitLinks } from './links';

export const RESEND_LABEL = '发送失败，点击重发';

export interface ChatItemProps {
  message: VQImSdkMessage;
  /** The sender's profile (the peer's for a received message, the user's own for a sent one). */
  sender: VQImUserInfo | null;
  playing: boolean;
  onBubbleTap(message: VQImSdkMessage): void;
  onAvatarTap(user: VQImUserInfo | null): void;
  onLinkTap(link: string): void;
  onVideoPlay(message: VQImSdkMessage): void;
  onResend(message: VQImSdkMessage): void;
  /**
   * Gets the first chance to draw the bubble's content; returning null or undefined falls back to
   * the built-in drawing by kind.
   */
  bubbleBuilder?: (message: VQImSdkMessage) => ReactNode | null;
}

/** A path a view can show: the local file when this device has it, else the remote one downloaded. */
function useShownPath(local: string | undefined, remote: string | undefined, https = false): string {
  // Stays empty until a path is found, and the picture and video bubbles show the 'broken' image
  // for an empty path.
  const [path, setPath] = useState('');
  useEffect(() => {
    // Guards against late answers: a lookup or download that ends after the paths changed or the
    // item went away must not overwrite what is shown now.
    let live = true;
    void loadImSdk().then(async (sdk) => {
      // A message can name a local file that this device does not have, so existence is checked
      // before the local path wins over the download.
      if (local && sdk.fileExists(local)) {
        if (live) setPath(local);
        return;
      }
      const address = https ? (remote ?? '').replace(/^http:\/\//, 'https://') : (remote ?? '');
      const shown = address ? await sdk.download(address) : '';
      if (live) setPath(shown);
    });
    return () => {
      live = false;
    };
  }, [local, remote, https]);
  return path;
}

/**
 * Splits the text into plain and link parts and draws them in order. Index keys are enough because
 * the parts hold no state of their own.
 */
function TextBubble({ text, onLinkTap }: { text: string; onLinkTap(link: string): void }): ReactElement {
  return (
    <span className="vq-chat-text">
      {splitLinks(text).map((part, i) =>
        part.link ? (
          <a
            key={i}
            href={part.text}
            onClick={(event) => {
              // Keeps the browser from leaving the chat for the address; the page decides what a
              // link tap does.
              event.preventDefault();
              // The link sits inside the bubble's button, whose own tap handler would otherwise
              // run as well.
              event.stopPropagation();
              onLinkTap(part.text);
            }}
          >
            {part.text}
          </a>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </span>
  );
}

function ImageBubble({ message }: { message: VQImSdkMessage }): ReactElement {
  const { body } = message;
  // The box is sized from the dimensions in the message, not from the loaded file, so the row
  // keeps its size when the picture arrives.
  const size = mediaSize(body.width, body.height);
  // The remote thumbnail is preferred to the full picture, which is downloaded only when the
  // message has no thumbnail address.
  const path = useShownPath(
    body.localPath ?? body.thumbnailLocalPath,
    body.thumbnailRemotePath ?? body.remotePath,
  );
  return (
    <img
      className="vq-chat-picture"
      style={{ width: size.width, height: size.height }}
      src={path || imImage('broken')}
      alt="图片"
    />
  );
}

/**
 * Draws just the thumbnail, the play button and the length. The video itself is not loaded here;
 * playing is handed to the page.
 */
function VideoBubble({ message, onPlay }: { message: VQImSdkMessage; onPlay(): void }): ReactElement {
  const { body } = message;
  const size = mediaSize(body.width, body.height);
  const path = useShownPath(body.thumbnailLocalPath, body.thumbnailRemotePath, true);
  return (
    <span className="vq-chat-video" style={{ width: size.width, height: size.height }}>
      <img src={path || imImage('broken')} alt="视频" />
      <button
        type="button"
        className="vq-chat-video__play vq-hit"
        aria-label="播放视频"
        onClick={(event) => {
          // Without this, a tap on play would also count as a tap on the bubble.
          event.stopPropagation();
          onPlay();
        }}
      >
        <img src={imImage('play')} alt="" />
      </button>
      <span className="vq-chat-video__time">{timeHHSS(body.duration)}</span>
    </span>
  );
}

/**
 * The width grows out of the recorded length through voiceBubbleWidth, and a missing length is
 * labelled as 0. Whether the ripple moves is decided by the page's playing flag, passed on as a
 * class.
 */
function VoiceBubble({ message, playing }: { message: VQImSdkMessage; playing: boolean }): ReactElement {
  const sent = message.direction === 'send';
  return (
    <span
      className={`vq-chat-voice${sent ? ' vq-chat-voice--sent' : ''}${playing ? ' vq-chat-voice--playing' : ''}`}
      style={{ width: voiceBubbleWidth(message.body.duration) }}
      data-testid="ChatVoiceBubble"
      data-playing={playing ? 'true' : 'false'}
    >
      <span>{`${message.body.duration ?? 0}"`}</span>
      <span className="vq-chat-voice__ripple" aria-hidden="true" />
    </span>
  );
}

function contentOf(props: ChatItemProps): ReactNode {
  const { message, bubbleBuilder } = props;
  const built = bubbleBuilder?.(message);
  // The loose comparison lets through null and undefined only, so an empty string from the builder
  // still counts as content and leaves the bubble blank.
  if (built != null) return built;
  switch (message.body.kind) {
    case 'txt':
      return <TextBubble text={message.body.content ?? ''} onLinkTap={props.onLinkTap} />;
    case 'image':
      return <ImageBubble message={message} />;
    case 'video':
      return <VideoBubble message={message} onPlay={() => props.onVideoPlay(message)} />;
    case 'voice':
      return <VoiceBubble message={message} playing={props.playing} />;
    // Kinds without a drawing of their own give an empty bubble unless the builder supplied one.
    default:
      return null;
  }
}

/**
 * Lays out avatar, bubble and delivery mark. The direction picks the side, and only sent messages
 * can show the failure mark or the sending sign, which exclude each other because they depend on
 * different statuses.
 */
export function ChatItem(props: ChatItemProps): ReactElement | null {
  const { message, sender } = props;
  const notice = remindText(message);
  // An empty string from remindText removes the whole row, whereas null marks an ordinary message
  // whose content is drawn in the bubble.
  if (notice === '') return null;
  const sent = message.direction === 'send';
  const kind = message.body.kind;
  return (
    <div
      className={`vq-chat-item${sent ? ' vq-chat-item--sent' : ''}`}
      data-testid="ChatItem"
      data-kind={kind}
      data-status={message.status}
    >
      <button
        type="button"
        className="vq-chat-item__avatar"
        aria-label="头像"
        onClick={() => props.onAvatarTap(sender)}
      >
        <img
          src={sender?.avatarUrl || imImage('avatar')}
          alt=""
          onError={(event) => {
            // Covers a profile picture that has an address but fails to load; a missing or empty
            // address already gets the default avatar through the src expression.
            event.currentTarget.src = imImage('avatar');
          }}
        />
      </button>
      <button
        type="button"
        className={`vq-chat-bubble${sent ? ' vq-chat-bubble--sent' : ''}${
          kind === 'image' ? ' vq-chat-bubble--bare' : ''
        }`}
        data-testid="ChatBubble"
        onClick={() => props.onBubbleTap(message)}
      >
        {notice === null ? contentOf(props) : null}
      </button>
      {sent && message.status === 'fail' ? (
        <button
          type="button"
          className="vq-chat-item__failed vq-hit"
          aria-label={RESEND_LABEL}
          onClick={() => props.onResend(message)}
        >
          !
        </button>
      ) : null}
      {sent && (message.status === 'progress' || message.status === 'created') ? (
        <span className="vq-chat-item__sending" aria-label="发送中" />
      ) : null}
    </div>
  );
}
