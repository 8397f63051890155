/**
 * The chat page of one conversation and subtype: the messages drawn bottom-up with their time labels, the
 * connection bar across the top, the input bar and the more panel ("相册"). Scrolling to the oldest end loads the
 * next older page; a tap outside the bar closes the keyboard and panels.
 */
import { memo, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { VQNavigaterService, VQShellNavbarSolvar, VQToast } from '../../kit';
import {
  loadImSdk,
  probeImage,
  probeVideo,
  videoThumbnail,
  type VQImSdkConversation,
  type VQImSdkMessage,
  type VQImUserInfo,
} from '../../platform';
import { VQIMClient } from '../im/VQIMClient';
import { VQImConnectionWidget, VQImProvider, useImObs } from '../kit/imState';
import { imImage } from '../kit/imImages';
import { timeStrByMs } from '../kit/timeTexts';
import { ChatInputBar } from './ChatInputBar';
import { ChatItem } from './ChatItem';
import { ShowLargeImage, VQIMVideoPage } from './ChatViewers';
import { sendAlbum, type AlbumItem } from './chatAlbum';
import { pickFromGallery } from './ChatGallery';
import { MAX_ALBUM_ITEMS, morePanelHeight, timeLabelDue, voiceSendable } from './chatRules';
import { VQImChatState, idOf } from './VQImChatState';
import './chat.css';

export const ALBUM_TITLE = '相册';

export interface VQChatPageProps {
  conversation: VQImSdkConversation | null;
  subtype: string;
  title: string;
  bubbleBuilder?: (message: VQImSdkMessage) => ReactNode | null;
  /** True when the caller has handled the tap. */
  onMessageTap?: (message: VQImSdkMessage) => boolean;
}

/**
 * The name travels with the page to the navigator; callers below pass the component's own name.
 */
const push = (page: ReactNode, name: string) => VQNavigaterService.getInstance().push(page, { name });

/**
 * Memoised because ChatBody redraws on each keystroke in the input bar. A row whose props are all
 * identical is skipped, so values passed in should keep their identity between renders; a fresh
 * inline object or callback would undo the saving.
 */
const Row = memo(function Row({
  state,
  message,
  label,
  sender,
  playing,
  props,
}: {
  state: VQImChatState;
  message: VQImSdkMessage;
  /**
   * Null when no time label is due above this message.
   */
  label: string | null;
  sender: VQImUserInfo | null;
  playing: boolean;
  props: VQChatPageProps;
}): ReactElement {
  return (
    <div className="vq-chat-row">
      {label ? <div className="vq-chat-row__time">{label}</div> : null}
      <ChatItem
        message={message}
        sender={sender}
        playing={playing}
        bubbleBuilder={props.bubbleBuilder}
        onBubbleTap={(m) => {
          // Any bubble tap first folds the input bar back to normal, even when the caller then
          // handles the tap.
          state.mode.set('normal');
          // A true answer from the caller ends the handling here. False, undefined or no callback
          // falls through to the built-in picture and voice actions.
          if (props.onMessageTap?.(m)) return;
          if (m.body.kind === 'image') {
            // A remote path made of blanks counts as missing, so the local path is used instead.
            const remote = (m.body.remotePath ?? '').trim();
            void (async () => {
              const sdk = await loadImSdk();
              // Pictures prefer the remote copy, whereas the video page tries the local file
              // first. If the result is empty, no viewer opens.
              const image = remote ? await sdk.download(remote) : (m.body.localPath ?? '');
              if (image) void push(<ShowLargeImage image={image} />, 'ShowLargeImage');
            })();
          } else if (m.body.kind === 'voice') void state.clickVoice(m);
        }}
        onAvatarTap={(user) => {
          state.mode.set('normal');
          // An empty avatarUrl falls back to the stock avatar just as a missing user does, which
          // is why this uses || and not ??.
          void push(<ShowLargeImage image={user?.avatarUrl || imImage('avatar')} />, 'ShowLargeImage');
        }}
        onLinkTap={() => state.mode.set('normal')}
        onVideoPlay={(m) => {
          state.mode.set('normal');
          void push(
            <VQIMVideoPage localPath={m.body.localPath ?? ''} remotePath={m.body.remotePath ?? ''} />,
            'VQIMVideoPage',
          );
        }}
        onResend={(m) => void state.resend(m)}
      />
    </div>
  );
});

/**
 * Draws from four observables of the chat state and keeps the typed text and the processing veil
 * as local state. User actions go back through state's methods, and the list redraws when the
 * observables change.
 */
function ChatBody({ state, props }: { state: VQImChatState; props: VQChatPageProps }): ReactElement {
  const messages = useImObs(state.messages);
  const mode = useImObs(state.mode);
  // Holds the id of the playing voice message, or an empty string when none plays. Comparing it
  // with idOf for each message gives the row's playing flag.
  const playingId = useImObs(state.voice);
  const peer = useImObs(state.peer);
  const [text, setText] = useState('');
  const [processing, setProcessing] = useState(false);
  const list = useRef<HTMLDivElement | null>(null);
  const own = VQIMClient.getInstance().userInfo;

  // The value subscribe returns is handed to React as the effect's cleanup, so a change of state
  // object moves the subscription along.
  useEffect(
    () =>
      state.jumps.subscribe(() => {
        // Messages run newest first and are drawn from the bottom, so offset 0 is the newest end.
        if (list.current) list.current.scrollTop = 0;
      }),
    [state],
  );

  // The blob's presence is checked here, so the fixed word 'recorded' merely fills the path
  // argument of voiceSendable, which judges length and cancellation. The blob is registered as a
  // local file after those checks pass. Duration is cut to whole seconds: 3.9 is sent as 3.
  const sendVoice = async (blob: Blob | null, seconds: number | null, cancelled: boolean) => {
    if (!blob || !voiceSendable('recorded', seconds, cancelled)) return;
    const sdk = await loadImSdk();
    await state.sendVoice({ localPath: sdk.registerLocalFile(blob), duration: Math.trunc(seconds ?? 0) });
  };

  const sendPicked = async (files: File[]) => {
    // Files past the limit are dropped silently, in picking order. The MIME type decides the kind,
    // so a file without a type is handled as a photo.
    const items: AlbumItem[] = files
      .slice(0, MAX_ALBUM_ITEMS)
      .map((file) => ({ file, name: file.name, isVideo: file.type.startsWith('video/') }));
    const sdk = await loadImSdk();
    await sendAlbum(items, {
      localPath: (file) => sdk.registerLocalFile(file),
      imageSize: probeImage,
      // Nothing is re-encoded: the same path comes back with the probed facts. The size check in
      // sendAlbum therefore measures the picked file itself. Null makes sendAlbum report the video
      // as failed and stop.
      compressVideo: async (path) => {
        const facts = await probeVideo(path);
        return facts ? { path, ...facts } : null;
      },
      fileSize: (path) => sdk.fileSize(path),
      // The frame has to be registered like a picked file, since the message carries a path and
      // not the image data.
      thumbnail: async (path) => {
        const frame = await videoThumbnail(path);
        return frame ? sdk.registerLocalFile(frame) : null;
      },
      sendImage: (m) => state.sendImage(m),
      sendVideo: (m) => state.sendVideo(m),
      showProcessing: setProcessing,
      tell: (t) => VQToast.show(t),
    });
  };

  return (
    <>
      <div className="vq-chat-area" onClick={() => state.mode.set('normal')}>
        <VQImConnectionWidget />
        <div
          ref={list}
          className="vq-chat-list"
          data-testid="VQChatList"
          onScroll={(event) => {
            const el = event.currentTarget;
            // A list drawn bottom-up can report negative offsets, hence Math.abs. With
            // scrollHeight 2000 and clientHeight 600, loading starts from a distance of 1398; the
            // 2 pixels absorb fractional rounding. Repeated scroll events do no harm because
            // loadMessageUp returns while a load is running.
            if (Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 2) void state.loadMessageUp();
          }}
        >
          {messages.map((message, index) => (
            <Row
              key={message.localId || message.msgId}
              state={state}
              message={message}
              label={timeLabelDue(messages, index) ? timeStrByMs(message.serverTime, true) : null}
              sender={message.direction === 'send' ? own : peer}
              playing={playingId !== '' && playingId === idOf(message)}
              props={props}
            />
          ))}
        </div>
      </div>
      <ChatInputBar
        mode={mode}
        text={text}
        onTextChange={setText}
        onFocus={() => state.mode.set('input')}
        onVoiceToggle={(m) => state.mode.set(m === 'voice' ? 'normal' : 'voice')}
        onMoreToggle={(m) => state.mode.set(m === 'more' ? 'normal' : 'more')}
        onSend={(t) => {
          // Nothing is sent for an empty text. The field is cleared before the send settles, so
          // the user can go on typing; a failure is reported by a toast.
          if (t === '') return;
          setText('');
          void state.sendText({ content: t }).catch(() => VQToast.show('发送失败'));
        }}
        onVoice={(blob, seconds, cancelled) => void sendVoice(blob, seconds, cancelled)}
        onNotice={(t) => VQToast.show(t)}
      />
      {mode === 'more' ? (
        <div
          className="vq-chat-more"
          style={{ height: morePanelHeight(Math.min(window.innerWidth, 480), 1) }}
        >
          <button
            type="button"
            className="vq-chat-more__item"
            onClick={() =>
              void pickFromGallery().then((files) => (files.length > 0 ? sendPicked(files) : undefined))
            }
          >
            <span className="vq-chat-more__tile">
              <img src={imImage('album')} alt="" />
            </span>
            <span>{ALBUM_TITLE}</span>
          </button>
        </div>
      ) : null}
      {processing ? (
        <div className="vq-chat-processing" onClick={(event) => event.stopPropagation()}>
          <SpinLoading color="default" style={{ '--size': '24px' }} />
        </div>
      ) : null}
    </>
  );
}

/**
 * Owns the chat state and shares it twice: through the provider for the widgets beneath, and
 * directly as a prop of ChatBody.
 */
export function VQChatPage(props: VQChatPageProps): ReactElement {
  // The initialiser runs on mount, not on later renders. New conversation or subtype props do not
  // replace the state, so showing another conversation needs a fresh mount, for example by a
  // different key.
  const [state] = useState(() => new VQImChatState(props.conversation, props.subtype));
  return (
    <div data-testid="VQChatPage" className="vq-chat-page" data-subtype={props.subtype}>
      <VQShellNavbarSolvar title={props.title} />
      <VQImProvider state={state} kind="VQImChatState">
        <ChatBody state={state} props={props} />
      </VQImProvider>
    </div>
  );
}
