/**
 * The real-time video engine as the calls use it: one engine per call, its events, the local camera and a channel
 * joined with the call's token, and the other party's media. In a browser the stand-in (./web/rtcStandIn) shows the
 * camera, learns from the stand-in server who is in the channel and connects to the other browser.
 */

export interface VQRtcEvents {
  onJoinChannelSuccess?(channel: string, uid: number): void;
  onUserJoined?(uid: number): void;
  onUserOffline?(uid: number): void;
  /** The other party's video and sound as they arrive; null once they are gone. */
  onRemoteStream?(uid: number, stream: MediaStream | null): void;
  onLeaveChannel?(): void;
  onConnectionStateChanged?(state: 'connecting' | 'connected' | 'failed'): void;
  onConnectionLost?(): void;
  onNetworkTypeChanged?(type: 'wifi' | 'mobile' | 'unknown'): void;
  onTokenPrivilegeWillExpire?(): void;
}

export interface VQRtcEngine {
  setEventHandler(events: VQRtcEvents): void;
  enableVideo(): Promise<void>;
  /** The local camera and microphone (the microphone alone for a voice call), or null when they cannot be had. */
  startPreview(video?: boolean): Promise<MediaStream | null>;
  joinChannel(token: string, channelName: string, uid: number): Promise<void>;
  renewToken(token: string): Promise<void>;
  switchCamera(): Promise<void>;
  leaveChannel(): Promise<void>;
  destroy(): Promise<void>;
}

let factory: ((appId: string) => VQRtcEngine) | null = null;

/** A native host's engine; the browser stand-in is used while none is registered. */
export function registerRtcEngine(make: ((appId: string) => VQRtcEngine) | null): void {
  factory = make;
}

export async function createRtcEngine(appId: string): Promise<VQRtcEngine> {
  if (factory) return factory(appId);
  const { createRtcStandIn } = await import('./web/rtcStandIn');
  return createRtcStandIn();
}
