/**
 * The instant-messaging SDK as the messaging feature uses it: set-up, sign-in, conversations, messages with their
 * bodies and send status, chat and connection listeners and the users' profiles. A native host registers its own
 * implementation with `registerImSdk`; in a browser the stand-in (./web/imRelay) answers through the stand-in
 * server's relay. Both satisfy `VQImSdk`.
 */

export type VQImBodyKind = 'txt' | 'image' | 'video' | 'voice' | 'file' | 'location' | 'custom' | 'cmd';

/** A message body: the fields of its kind (a text's content; a picture's paths and size; a voice's length...). */
export interface VQImBody {
  kind: VQImBodyKind;
  content?: string;
  /** A file on this device (in a browser an object URL the SDK knows). */
  localPath?: string;
  /** The vendor's address of the uploaded file. */
  remotePath?: string;
  thumbnailLocalPath?: string;
  thumbnailRemotePath?: string;
  width?: number;
  height?: number;
  /** Whole seconds of a voice or video. */
  duration?: number;
  displayName?: string;
  fileSize?: number;
  /** A custom body's event and parameters. */
  event?: string;
  params?: Record<string, string>;
}

export type VQImMessageStatus = 'created' | 'progress' | 'success' | 'fail';

export interface VQImMessage {
  /** The server's id ("" until the server took it). */
  msgId: string;
  /** The id the sending device gave it. */
  localId: string;
  from: string;
  to: string;
  /** The peer's user id (single chats only). */
  conversationId: string;
  direction: 'send' | 'receive';
  /** Milliseconds; 0 until the server took it. */
  serverTime: number;
  attributes: Record<string, unknown>;
  body: VQImBody;
  status: VQImMessageStatus;
  hasRead: boolean;
}

export interface VQImConversation {
  id: string;
  /** The conversation's ext map, kept on this device. */
  ext: Record<string, unknown>;
  unreadCount: number;
  latestMessage: VQImMessage | null;
}

export interface VQImUserInfo {
  userId: string;
  nickName: string;
  avatarUrl: string;
  mail: string;
  phone: string;
  gender: number;
  sign: string;
  birth: string;
  ext: string;
  expireTime: number;
}

export interface VQImChatListener {
  onMessagesReceived?(messages: VQImMessage[]): void;
  onCmdMessagesReceived?(messages: VQImMessage[]): void;
  onMessagesDelivered?(messages: VQImMessage[]): void;
  onMessagesRead?(messages: VQImMessage[]): void;
  onMessagesRecalled?(messages: VQImMessage[]): void;
  onConversationsUpdate?(): void;
  onConversationRead?(from: string, to: string): void;
}

export interface VQImConnectionListener {
  onConnected(): void;
  onDisconnected(code: number): void;
}

/** The set-up options the feature passes (the vendor's own option names). */
export interface VQImOptions {
  appKey: string;
  autoLogin: boolean;
  requireAck: boolean;
  requireDeliveryAck: boolean;
  sortMessageByServerTime: boolean;
  usingHttpsOnly: boolean;
  isAutoDownload: boolean;
  pushConfig: Record<string, unknown>;
  [option: string]: unknown;
}

/** What a send is given: the receiver, the body (local files by their path) and the ext map. */
export interface VQImDraft {
  to: string;
  body: VQImBody;
  attributes: Record<string, unknown>;
}

/** Disconnection codes the SDK reports. */
export const IM_DISCONNECTED = { network: 2, loggedOut: 16, signedInElsewhere: 206 } as const;

export interface VQImSdk {
  init(options: VQImOptions): Promise<void>;
  login(username: string, password: string): Promise<void>;
  logout(): Promise<void>;
  /** The signed-in user's id ("" when none). */
  currentUserId(): string;
  isConnected(): boolean;
  addChatListener(listener: VQImChatListener): void;
  removeChatListener(listener: VQImChatListener): void;
  addConnectionListener(listener: VQImConnectionListener): void;
  removeConnectionListener(listener: VQImConnectionListener): void;
  /** Follows one message's status by its local id; answers the remover. */
  addStatusListener(localId: string, listener: (message: VQImMessage) => void): () => void;
  /** Hands the message to the client at once (status "created"); its delivery is reported to status listeners. */
  sendMessage(draft: VQImDraft): VQImMessage;
  /** Sends a failed message again under its local id. */
  resendMessage(message: VQImMessage): VQImMessage;
  loadAllConversations(): Promise<VQImConversation[]>;
  getConversation(id: string): Promise<VQImConversation>;
  /** Up to `count` messages before the message `startId` ("" for the newest), oldest first. */
  loadMessages(conversationId: string, startId: string, count: number): Promise<VQImMessage[]>;
  markAllAsRead(conversationId: string): Promise<void>;
  deleteConversation(conversationId: string): Promise<void>;
  saveConversationExt(conversationId: string, ext: Record<string, unknown>): Promise<void>;
  ownUserInfo(): Promise<VQImUserInfo | null>;
  fetchUserInfo(userIds: readonly string[]): Promise<Record<string, VQImUserInfo>>;
  /** A local file for a picked or recorded blob (the path a body carries). */
  registerLocalFile(blob: Blob): string;
  /** Whether a local path names a file on this device. */
  fileExists(path: string): boolean;
  /** A file's size in bytes, or -1 when it does not exist. */
  fileSize(path: string): number;
  /** A path a view can show for a remote address (downloaded once); "" when it cannot be had. */
  download(remotePath: string): Promise<string>;
}

let registered: VQImSdk | null = null;
let loading: Promise<VQImSdk> | null = null;

/** A native host's SDK; the browser stand-in is used while none is registered. */
export function registerImSdk(sdk: VQImSdk | null): void {
  registered = sdk;
  loading = null;
}

/** The messaging SDK (the browser stand-in loads with the first call). */
export function loadImSdk(): Promise<VQImSdk> {
  if (registered) return Promise.resolve(registered);
  loading ??= import('./web/imRelay').then((m) => m.imRelaySdk());
  return loading;
}

/** An empty profile of a user id. */
export function emptyImUserInfo(userId: string): VQImUserInfo {
  return {
    userId,
    nickName: '',
    avatarUrl: '',
    mail: '',
    phone: '',
    gender: 0,
    sign: '',
    birth: '',
    ext: '',
    expireTime: 0,
  };
}
