/**
 * The state of one chat page: the conversation's messages of the page's subtype, newest first, loaded page by page
 * towards the oldest; what arrives for this conversation; what the user sends (each with the push title and text),
 * followed through its status so a failed one shows its mark and can be sent again; the input bar's mode; and the
 * voice player.
 */
import { VQListenerSet } from '../../core';
import type { VQImBody, VQImSdk, VQImSdkConversation, VQImSdkMessage, VQImUserInfo } from '../../platform';
import { VQChatDispatch } from '../im/VQChatDispatch';
import { VQIMClient } from '../im/VQIMClient';
import { VQImObs, type VQImState } from '../kit/imState';
import { pushExt } from './chatRules';

export type ChatInputBarType = 'normal' | 'input' | 'voice' | 'more';

export interface VQTxtMessage {
  content: string;
  ext?: Record<string, unknown>;
}
export interface VQImageMessage {
  localPath: string;
  displayName: string;
  width?: number;
  height?: number;
  ext?: Record<string, unknown>;
}
export interface VQVideoMessage {
  localPath: string;
  displayName: string;
  thumbnailLocalPath: string;
  width: number;
  height: number;
  duration: number;
  ext?: Record<string, unknown>;
}
export interface VQVoiceMessage {
  localPath: string;
  duration: number;
  ext?: Record<string, unknown>;
}

export const idOf = (message: VQImSdkMessage): string => message.msgId || message.localId;

export class VQImChatState extends VQChatDispatch implements VQImState {
  readonly mode = new VQImObs<ChatInputBarType>('normal');
  readonly messages = new VQImObs<readonly VQImSdkMessage[]>([]);
  readonly peer = new VQImObs<VQImUserInfo | null>(null);
  /** Redraws the voice bubbles; the playing message is `currentVoiceId`. */
  readonly voice = new VQImObs<string>('');
  /** Told when the list should show its newest end. */
  readonly jumps = new VQListenerSet();
  loading = false;
  private readonly statusStops = new Map<string, () => void>();
  private audio: HTMLAudioElement | null = null;
  private disposed = false;

  constructor(
    readonly conversation: VQImSdkConversation | null,
    readonly subtype: string,
    private readonly client: VQIMClient = VQIMClient.getInstance(),
  ) {
    super();
  }

  protected override imClient(): VQIMClient {
    return this.client;
  }

  override listenerSubtypes(): readonly string[] {
    return [this.subtype];
  }

  private sdk(): Promise<VQImSdk> {
    return this.client.sdk();
  }

  async onInit(): Promise<void> {
    this.initVoicePlayer();
    this.client.addChatListener(this);
    const id = this.conversation?.id ?? '';
    if (id) {
      const sdk = await this.sdk();
      const info = await sdk.fetchUserInfo([id]).catch((): Record<string, VQImUserInfo> => ({}));
      this.peer.set(info[id] ?? null);
    }
    await this.loadMessageUp();
  }

  async onDispose(): Promise<void> {
    this.disposed = true;
    this.client.removeChatListener(this);
    for (const stop of this.statusStops.values()) stop();
    this.statusStops.clear();
    this.disposeVoicePlayer();
  }

  /** Loads the next older page; one load at a time. */
  async loadMessageUp(): Promise<void> {
    if (this.loading || !this.conversation) return;
    this.loading = true;
    try {
      const held = this.messages.getSnapshot();
      const oldest = held.at(-1);
      const page = await this.getMessages(this.conversation.id, oldest ? idOf(oldest) : '');
      if (this.disposed) return;
      const known = new Set(this.messages.getSnapshot().map((m) => m.localId || m.msgId));
      const older = [...page].reverse().filter((m) => !known.has(m.localId || m.msgId));
      older.forEach((m) => this.follow(m));
      this.messages.set([...this.messages.getSnapshot(), ...older]);
    } finally {
      this.loading = false;
    }
  }

  override onVqMessagesReceived(message: VQImSdkMessage): void {
    if (!this.conversation || message.conversationId !== this.conversation.id) return;
    // Shown at once; the conversation is kept read behind it (a round trip the user need not wait for).
    this.addMessage(message);
    void this.sdk()
      .then((sdk) => sdk.markAllAsRead(message.conversationId))
      .catch(() => undefined);
  }

  /** Puts a message at the newest end; the user's own moves the list there. */
  addMessage(message: VQImSdkMessage): void {
    if (this.disposed) return;
    this.follow(message);
    this.messages.set([message, ...this.messages.getSnapshot().filter((m) => m.localId !== message.localId)]);
    if (message.from === this.client.userInfo?.userId || message.direction === 'send') this.jumps.notify();
  }

  /** Keeps the shown copy of a message in step with its status. */
  private follow(message: VQImSdkMessage): void {
    if (message.direction !== 'send' || this.statusStops.has(message.localId)) return;
    void this.sdk().then((sdk) => {
      if (this.disposed) return;
      const stop = sdk.addStatusListener(message.localId, (next) => {
        this.messages.set(this.messages.getSnapshot().map((m) => (m.localId === next.localId ? next : m)));
      });
      this.statusStops.set(message.localId, stop);
    });
  }

  private async send(body: VQImBody, ext: Record<string, unknown> | undefined): Promise<VQImSdkMessage> {
    if (!this.conversation) throw new Error('conversation null');
    const attributes = { ...(ext ?? {}), ...pushExt(body, this.client.userInfo?.nickName) };
    const message = await this.client.send(body, this.conversation.id, this.subtype, attributes);
    this.addMessage(message);
    return message;
  }

  sendText(message: VQTxtMessage): Promise<VQImSdkMessage> {
    return this.send({ kind: 'txt', content: message.content }, message.ext);
  }

  sendImage(message: VQImageMessage): Promise<VQImSdkMessage> {
    const { localPath, displayName, width, height } = message;
    return this.send({ kind: 'image', localPath, displayName, width, height }, message.ext);
  }

  sendVideo(message: VQVideoMessage): Promise<VQImSdkMessage> {
    const { localPath, displayName, thumbnailLocalPath, width, height, duration } = message;
    return this.send(
      { kind: 'video', localPath, displayName, thumbnailLocalPath, width, height, duration },
      message.ext,
    );
  }

  sendVoice(message: VQVoiceMessage): Promise<VQImSdkMessage> {
    return this.send(
      { kind: 'voice', localPath: message.localPath, duration: message.duration },
      message.ext,
    );
  }

  /** Sends a failed message again, in its place. */
  async resend(message: VQImSdkMessage): Promise<void> {
    if (message.status !== 'fail') return;
    const again = (await this.sdk()).resendMessage(message);
    this.messages.set(this.messages.getSnapshot().map((m) => (m.localId === again.localId ? again : m)));
  }

  // The voice player: one message plays at a time; a second tap on it stops it.

  initVoicePlayer(): void {
    if (typeof Audio === 'undefined') return;
    this.audio = new Audio();
    this.audio.addEventListener('ended', () => this.stopPlay());
    this.audio.addEventListener('error', () => this.stopPlay());
  }

  get currentVoiceId(): string {
    return this.voice.getSnapshot();
  }

  async clickVoice(message: VQImSdkMessage): Promise<void> {
    const id = idOf(message);
    if (
      this.currentVoiceId !== '' &&
      (this.currentVoiceId === id || this.currentVoiceId === message.localId)
    ) {
      this.audio?.pause();
      this.stopPlay();
      return;
    }
    this.voice.set(id);
    const sdk = await this.sdk();
    const local = message.body.localPath ?? '';
    const source = local && sdk.fileExists(local) ? local : await sdk.download(message.body.remotePath ?? '');
    if (this.currentVoiceId !== id || !this.audio) return;
    if (source === '') {
      this.stopPlay();
      return;
    }
    this.audio.src = source;
    this.audio.play().catch(() => this.stopPlay());
  }

  stopPlay(): void {
    if (this.currentVoiceId !== '') this.voice.set('');
  }

  disposeVoicePlayer(): void {
    this.audio?.pause();
    this.audio = null;
  }
}
