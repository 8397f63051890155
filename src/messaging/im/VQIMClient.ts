/**
 * The messaging client: it gets the account's messaging credentials from the messaging user service, sets the SDK
 * up once per process and signs in, keeps the user's messaging profile, holds the registry of dispatchers, sends
 * messages stamped with their subtype and opens a conversation with a platform account.
 */
import { vqLog } from '../../core';
import {
  emptyImUserInfo,
  loadImSdk,
  type VQImBody,
  type VQImOptions,
  type VQImSdk,
  type VQImSdkConversation,
  type VQImSdkMessage,
  type VQImUserInfo,
} from '../../platform';
import { VQImConfig } from './imConfig';
import type { VQChatDispatch } from './VQChatDispatch';
import { VQImHttpCore } from './VQImHttpCore';
import { VQImUserApi } from './VQImUserApi';

export class VQImInitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VQImInitError';
  }
}

/** The SDK's set-up options; the push configuration is the start's. */
export function imOptions(appKey: string, pushConfig: Record<string, unknown>): VQImOptions {
  return {
    appKey,
    autoLogin: true,
    debugModel: false,
    acceptInvitationAlways: false,
    autoAcceptGroupInvitation: false,
    deleteMessagesAsExitGroup: true,
    deleteMessagesAsExitChatRoom: true,
    enableDNSConfig: true,
    dnsUrl: '',
    restServer: '',
    imServer: '',
    imPort: 0,
    isAutoDownload: true,
    isChatRoomOwnerLeaveAllowed: true,
    requireAck: true,
    requireDeliveryAck: false,
    serverTransfer: true,
    sortMessageByServerTime: true,
    usingHttpsOnly: false,
    pushConfig,
  };
}

/** The profile metadata the service keeps: lower-case "nickname" and "avatarurl", "sign" 0 when absent. */
export function emUserInfoToJson(info: VQImUserInfo): Record<string, unknown> {
  return {
    userId: info.userId || null,
    nickname: info.nickName ?? '',
    avatarurl: info.avatarUrl ?? '',
    mail: info.mail ?? '',
    phone: info.phone ?? '',
    gender: info.gender ?? 0,
    sign: info.sign ? info.sign : 0,
    birth: info.birth ?? '',
    ext: info.ext ?? '',
    expireTime: info.expireTime,
  };
}

export class VQIMClient {
  private static instance: VQIMClient | null = null;
  private sdkInitialised = false;
  readonly dispatchers: VQChatDispatch[] = [];
  /** The signed-in user's identity from the init operation. */
  config: VQImConfig | null = null;
  /** The signed-in user's messaging profile. */
  userInfo: VQImUserInfo | null = null;

  static getInstance(): VQIMClient {
    VQIMClient.instance ??= new VQIMClient();
    return VQIMClient.instance;
  }

  static resetForTests(): void {
    VQIMClient.instance = null;
  }

  constructor(
    private readonly loadSdk: () => Promise<VQImSdk> = loadImSdk,
    readonly api: VQImUserApi = new VQImUserApi(),
  ) {}

  sdk(): Promise<VQImSdk> {
    return this.loadSdk();
  }

  /** The signed-in user's messaging id ("" when none). */
  async currentUserId(): Promise<string> {
    return (await this.sdk()).currentUserId();
  }

  /** The service's address, and the headers every request carries (read afresh for each request). */
  configNetwork(baseUrl: string, headers: () => Record<string, string>): void {
    const core = VQImHttpCore.getInstance();
    core.baseUrl = baseUrl;
    core.setHeaderSource(headers);
  }

  async initSDK(config: VQImConfig, pushConfig: Record<string, unknown>): Promise<void> {
    VQImHttpCore.getInstance().addHeader(config.appSource ?? '');
    const answer = await this.api.init(config.norletTargetId, config.norletTargetType, config.appSource);
    if (!answer.isSuccess) throw new VQImInitError(`init im error code=${answer.code};message=${answer.msg}`);
    this.config = answer.data ?? new VQImConfig();
    const sdk = await this.sdk();
    if (!this.sdkInitialised) {
      await sdk.init(imOptions(this.config.appKey ?? '', pushConfig));
      this.sdkInitialised = true;
    }
    await this.reLogin();
  }

  async reLogin(): Promise<void> {
    const sdk = await this.sdk();
    await sdk.logout().catch(() => undefined);
    await sdk.login(this.config?.username ?? '', this.config?.password ?? '');
  }

  async updateUserInfo(info: VQImUserInfo): Promise<VQImUserInfo | null> {
    const profile = { ...info, gender: info.gender ?? 0 };
    if (this.config) await this.api.metadata(this.config, emUserInfoToJson(profile)).catch(() => undefined);
    const sdk = await this.sdk();
    this.userInfo = (await sdk.ownUserInfo()) ?? { ...emptyImUserInfo(sdk.currentUserId()), ...profile };
    return this.userInfo;
  }

  /** Hands a message to the SDK with its subtype stamped into the ext map. */
  async send(
    body: VQImBody,
    conversationId: string,
    subtype: string,
    ext?: Record<string, unknown>,
  ): Promise<VQImSdkMessage> {
    const sdk = await this.sdk();
    return sdk.sendMessage({ to: conversationId, body, attributes: { ...(ext ?? {}), subtype } });
  }

  /** The client's own text: the video check's, always subtype "5" and without the push ext. */
  sendTextMessage(content: string, conversationId: string): Promise<VQImSdkMessage> {
    return this.send({ kind: 'txt', content }, conversationId, '5');
  }

  addChatListener(dispatcher: VQChatDispatch): void {
    if (this.dispatchers.includes(dispatcher)) {
      vqLog.d('contains dispatch');
      return;
    }
    this.dispatchers.push(dispatcher);
    void this.sdk().then((sdk) => sdk.addChatListener(dispatcher.sdkListener));
  }

  removeChatListener(dispatcher: VQChatDispatch): void {
    const at = this.dispatchers.indexOf(dispatcher);
    if (at >= 0) this.dispatchers.splice(at, 1);
    vqLog.d('remove dispatch');
    void this.sdk().then((sdk) => sdk.removeChatListener(dispatcher.sdkListener));
  }

  /** The conversation with a platform account, its peer's name and avatar in its ext; null for an unknown one. */
  async createConversation(accountId: string): Promise<VQImSdkConversation | null> {
    let answer;
    try {
      answer = await this.api.usersOne(accountId);
    } catch {
      return null;
    }
    if (!answer.isSuccess) return null;
    const username = answer.data?.username ?? '';
    if (username === '') return null;
    const sdk = await this.sdk();
    const conversation = await sdk.getConversation(username);
    const profiles = await sdk.fetchUserInfo([username]).catch((): Record<string, VQImUserInfo> => ({}));
    const profile = profiles[username] as VQImUserInfo | undefined;
    const ext = { ...conversation.ext, nickName: profile?.nickName, avatarUrl: profile?.avatarUrl };
    await sdk.saveConversationExt(username, ext);
    return { ...conversation, ext };
  }
}
