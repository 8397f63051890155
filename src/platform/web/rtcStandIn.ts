/**
 * The browser stand-in of the video engine: the local camera and microphone through getUserMedia, a join checked
 * by the stand-in server with the call's token, and the other party's joining and leaving learnt by asking the
 * server for the channel's members once a second. It carries no remote media.
 */
import { RTC_STAND_IN } from '../imRelayPaths';
import type { VQRtcEngine, VQRtcEvents } from '../rtc';

const POLL_MS = 1000;

export function createRtcStandIn(origin: () => string = () => window.location.origin): VQRtcEngine {
  let events: VQRtcEvents = {};
  let stream: MediaStream | null = null;
  let channel: { token: string; channelName: string; uid: number } | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let others = new Set<number>();

  const post = async (path: string, body: Record<string, unknown>): Promise<unknown> => {
    const reply = await fetch(new URL(path, origin()).toString(), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await reply.json()) as { code?: string; data?: unknown };
    if (answer.code !== '000000') throw new Error(String(answer.code));
    return answer.data;
  };

  const poll = async () => {
    if (!channel) return;
    try {
      const data = (await post(RTC_STAND_IN.members, channel)) as { members?: number[] };
      const now = new Set((data.members ?? []).filter((uid) => uid !== channel?.uid));
      for (const uid of now) if (!others.has(uid)) events.onUserJoined?.(uid);
      for (const uid of others) if (!now.has(uid)) events.onUserOffline?.(uid);
      others = now;
    } catch {
      events.onConnectionStateChanged?.('failed');
    }
  };

  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  return {
    setEventHandler: (given) => void (events = given),
    enableVideo: async () => undefined,
    async startPreview() {
      try {
        stream ??= await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
      } catch {
        stream = null;
      }
      return stream;
    },
    async joinChannel(token, channelName, uid) {
      await post(RTC_STAND_IN.join, { token, channelName, uid });
      channel = { token, channelName, uid };
      others = new Set();
      events.onJoinChannelSuccess?.(channelName, uid);
      stop();
      timer = setInterval(() => void poll(), POLL_MS);
      void poll();
    },
    async renewToken(token) {
      if (channel) channel = { ...channel, token };
    },
    switchCamera: async () => undefined,
    async leaveChannel() {
      stop();
      const left = channel;
      channel = null;
      if (left) await post(RTC_STAND_IN.leave, left).catch(() => undefined);
      events.onLeaveChannel?.();
    },
    async destroy() {
      stop();
      channel = null;
      stream?.getTracks().forEach((track) => track.stop());
      stream = null;
    },
  };
}
