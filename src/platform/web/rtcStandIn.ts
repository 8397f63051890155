/**
 * The browser stand-in of the video engine: the local camera and microphone through getUserMedia, a join checked by
 * the stand-in server with the call's token, the other party's joining and leaving learnt from the channel's
 * members, and the other party's video and sound over a peer connection between the two browsers. The stand-in
 * server relays the offer, the answer and the candidates between the members; no STUN or TURN server is used, so
 * only the machine's own (host) addresses connect, which is what two browsers on one machine need. The member with
 * the smaller id makes the offer. The network's type comes from the browser's connection information where it has
 * one (each change is reported); the server unreachable for five seconds in a row is a lost connection.
 */
import { RTC_STAND_IN } from '../imRelayPaths';
import type { VQRtcEngine, VQRtcEvents } from '../rtc';

const POLL_MS = 500;
/** Failed polls in a row that make a lost connection. */
const LOST_AFTER = 10;

type NetworkInformation = EventTarget & { type?: string };

/** The browser's connection type as the engine reports it. */
export function networkTypeOf(type: string | undefined): 'wifi' | 'mobile' | 'unknown' {
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  if (type === 'cellular' || type === 'wimax') return 'mobile';
  return 'unknown';
}

interface Signal {
  seq: number;
  from: number;
  kind: string;
  data: string;
}

export function createRtcStandIn(origin: () => string = () => window.location.origin): VQRtcEngine {
  let events: VQRtcEvents = {};
  let stream: MediaStream | null = null;
  let channel: { token: string; channelName: string; uid: number } | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let others = new Set<number>();
  let peer: { uid: number; connection: RTCPeerConnection; pending: RTCIceCandidateInit[] } | null = null;
  let after = 0;
  let polling = false;
  let facing: 'user' | 'environment' = 'user';
  let failures = 0;
  const connection = (globalThis.navigator as { connection?: NetworkInformation } | undefined)?.connection;
  const onNetwork = () => {
    if (channel) events.onNetworkTypeChanged?.(networkTypeOf(connection?.type));
  };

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

  const signal = (to: number, kind: string, data: string) => {
    if (!channel) return Promise.resolve();
    return post(RTC_STAND_IN.signal, { ...channel, to, kind, data }).then(
      () => undefined,
      () => undefined,
    );
  };

  const hangUpPeer = () => {
    if (!peer) return;
    const { uid, connection } = peer;
    peer = null;
    connection.close();
    events.onRemoteStream?.(uid, null);
  };

  /** The connection to `uid`, made with the local tracks (or to receive only, without a camera). */
  const connectionTo = (uid: number): RTCPeerConnection | null => {
    if (peer?.uid === uid) return peer.connection;
    if (peer || typeof RTCPeerConnection === 'undefined') return null;
    const connection = new RTCPeerConnection({ iceServers: [] });
    peer = { uid, connection, pending: [] };
    if (stream) for (const track of stream.getTracks()) connection.addTrack(track, stream);
    else for (const kind of ['video', 'audio']) connection.addTransceiver(kind, { direction: 'recvonly' });
    // A voice call sends its sound only, but still takes whatever the other side sends.
    if (stream && stream.getVideoTracks().length === 0)
      connection.addTransceiver('video', { direction: 'recvonly' });
    connection.onicecandidate = (event) => {
      if (event.candidate) void signal(uid, 'candidate', JSON.stringify(event.candidate.toJSON()));
    };
    connection.ontrack = (event) => {
      if (peer?.connection !== connection) return;
      events.onRemoteStream?.(uid, event.streams[0] ?? new MediaStream([event.track]));
    };
    return connection;
  };

  const flush = async () => {
    if (!peer) return;
    for (const candidate of peer.pending.splice(0)) await peer.connection.addIceCandidate(candidate);
  };

  const onSignal = async (s: Signal) => {
    if (s.kind === 'offer') {
      const connection = connectionTo(s.from);
      if (!connection) return;
      await connection.setRemoteDescription({ type: 'offer', sdp: s.data });
      await flush();
      const answer = await connection.createAnswer();
      await connection.setLocalDescription(answer);
      await signal(s.from, 'answer', answer.sdp ?? '');
    } else if (s.kind === 'answer' && peer?.uid === s.from) {
      await peer.connection.setRemoteDescription({ type: 'answer', sdp: s.data });
      await flush();
    } else if (s.kind === 'candidate' && peer?.uid === s.from) {
      const candidate = JSON.parse(s.data) as RTCIceCandidateInit;
      if (peer.connection.remoteDescription) await peer.connection.addIceCandidate(candidate);
      else peer.pending.push(candidate);
    }
  };

  const offerTo = async (uid: number) => {
    const connection = connectionTo(uid);
    if (!connection) return;
    const offer = await connection.createOffer();
    await connection.setLocalDescription(offer);
    await signal(uid, 'offer', offer.sdp ?? '');
  };

  const poll = async () => {
    if (!channel || polling) return;
    polling = true;
    try {
      const own = channel;
      const data = (await post(RTC_STAND_IN.members, own)) as { members?: number[] };
      if (channel !== own) return;
      const now = new Set((data.members ?? []).filter((uid) => uid !== own.uid));
      for (const uid of now) if (!others.has(uid)) events.onUserJoined?.(uid);
      for (const uid of others)
        if (!now.has(uid)) {
          if (peer?.uid === uid) hangUpPeer();
          events.onUserOffline?.(uid);
        }
      others = now;
      if (now.size === 0) return;
      const mine = (await post(RTC_STAND_IN.signals, { ...own, after })) as { signals?: Signal[] };
      for (const s of mine.signals ?? []) {
        after = Math.max(after, s.seq);
        await onSignal(s).catch(() => undefined);
      }
      const first = [...now][0];
      if (!peer && own.uid < first) await offerTo(first).catch(() => undefined);
      if (failures > 0) events.onConnectionStateChanged?.('connected');
      failures = 0;
    } catch {
      // Told once a run of failures starts, and once more when it has lasted long enough to count as lost.
      failures += 1;
      if (failures === 1) events.onConnectionStateChanged?.('failed');
      if (failures === LOST_AFTER) events.onConnectionLost?.();
    } finally {
      polling = false;
    }
  };

  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
    connection?.removeEventListener('change', onNetwork);
    hangUpPeer();
  };

  return {
    setEventHandler: (given) => void (events = given),
    enableVideo: async () => undefined,
    async startPreview(video = true) {
      try {
        stream ??= await navigator.mediaDevices.getUserMedia({
          video: video ? { facingMode: facing } : false,
          audio: true,
        });
      } catch {
        stream = null;
      }
      return stream;
    },
    async joinChannel(token, channelName, uid) {
      await post(RTC_STAND_IN.join, { token, channelName, uid });
      stop();
      channel = { token, channelName, uid };
      others = new Set();
      after = 0;
      failures = 0;
      connection?.addEventListener('change', onNetwork);
      events.onJoinChannelSuccess?.(channelName, uid);
      timer = setInterval(() => void poll(), POLL_MS);
      void poll();
    },
    async renewToken(token) {
      if (channel) channel = { ...channel, token };
    },
    async switchCamera() {
      const next = facing === 'user' ? 'environment' : 'user';
      const fresh = await navigator.mediaDevices.getUserMedia({ video: { facingMode: next } });
      const [track] = fresh.getVideoTracks();
      const old = stream?.getVideoTracks()[0];
      const sender = peer?.connection.getSenders().find((s) => s.track?.kind === 'video');
      await sender?.replaceTrack(track);
      if (stream && old) {
        stream.removeTrack(old);
        old.stop();
        stream.addTrack(track);
      }
      facing = next;
    },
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
