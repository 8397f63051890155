/**
 * The conversations of chosen subtypes: loaded when shown and again on a matching message, on a conversation update,
 * after marking read, pinning and each opened chat. Each conversation's ext keeps its peer's name and avatar, and
 * "isTop" when the user pinned it: pinned ones come first, in their own order, and can be unpinned. A pin or a
 * name written into the ext keeps every other entry of it.
 */
import type {
  VQImConnectionListener,
  VQImSdk,
  VQImSdkConversation,
  VQImSdkMessage,
  VQImUserInfo,
} from '../../platform';
import { VQChatDispatch } from '../im/VQChatDispatch';
import { VQIMClient } from '../im/VQIMClient';
import { VQImObs, type VQImState } from '../kit/imState';

export const isTop = (conversation: VQImSdkConversation): boolean => conversation.ext.isTop === 'true';

/** Pinned conversations first, each group in the SDK's order. */
export function pinnedFirst(list: readonly VQImSdkConversation[]): VQImSdkConversation[] {
  return [...list.filter(isTop), ...list.filter((c) => !isTop(c))];
}

export class VQConversationListState extends VQChatDispatch implements VQImState, VQImConnectionListener {
  readonly conversations = new VQImObs<readonly VQImSdkConversation[]>([]);
  /** Reloads started; only the newest publishes. */
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly subtypes: readonly string[],
    private readonly client: VQIMClient = VQIMClient.getInstance(),
  ) {
    super();
  }

  protected override imClient(): VQIMClient {
    return this.client;
  }

  override listenerSubtypes(): readonly string[] {
    return this.subtypes;
  }

  private sdk(): Promise<VQImSdk> {
    return this.client.sdk();
  }

  async onInit(): Promise<void> {
    this.client.addChatListener(this);
    // A list shown before messaging has signed in fills once it has.
    (await this.sdk()).addConnectionListener(this);
    await this.loadConversations().catch(() => undefined);
  }

  async onDispose(): Promise<void> {
    this.disposed = true;
    this.client.removeChatListener(this);
    (await this.sdk()).removeConnectionListener(this);
    this.conversations.dispose();
  }

  onConnected(): void {
    void this.loadConversations().catch(() => undefined);
  }

  onDisconnected(): void {}

  async loadConversations(): Promise<void> {
    const generation = (this.generation += 1);
    const list = await this.getConversations();
    const sdk = await this.sdk();
    const info = await sdk.fetchUserInfo(list.map((c) => c.id));
    const named = await Promise.all(list.map((c) => this.withPeer(sdk, c, info[c.id])));
    if (this.disposed || generation !== this.generation) return;
    this.conversations.set(pinnedFirst(named));
  }

  private async withPeer(
    sdk: VQImSdk,
    conversation: VQImSdkConversation,
    peer: VQImUserInfo | undefined,
  ): Promise<VQImSdkConversation> {
    const ext = {
      ...conversation.ext,
      nickName: peer?.nickName || conversation.id,
      avatarUrl: peer?.avatarUrl ?? '',
    };
    await sdk.saveConversationExt(conversation.id, ext);
    return { ...conversation, ext };
  }

  override onVqMessagesReceived(_message: VQImSdkMessage): void {
    void this.loadConversations().catch(() => undefined);
  }

  override onConversationsUpdate(): void {
    void this.loadConversations().catch(() => undefined);
  }

  async markAllMessagesAsRead(conversation: VQImSdkConversation): Promise<void> {
    await (await this.sdk()).markAllAsRead(conversation.id).catch(() => undefined);
    await this.loadConversations().catch(() => undefined);
  }

  async deleteConversation(conversation: VQImSdkConversation): Promise<void> {
    await (await this.sdk()).deleteConversation(conversation.id).catch(() => undefined);
    this.conversations.set(this.conversations.getSnapshot().filter((c) => c.id !== conversation.id));
  }

  /** Pins a conversation, or unpins a pinned one; the rest of its ext stays. */
  async setCancelTop(conversation: VQImSdkConversation): Promise<void> {
    const ext = { ...conversation.ext };
    if (isTop(conversation)) delete ext.isTop;
    else ext.isTop = 'true';
    await (await this.sdk()).saveConversationExt(conversation.id, ext);
    await this.loadConversations().catch(() => undefined);
  }
}
