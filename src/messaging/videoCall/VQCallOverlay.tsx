/**
 * The call window's screens, above every page: the incoming call ("邀请你视频通话", "挂断", "接听"), the call full
 * screen (a video call: one video large and the other in the small box, which swaps them on a tap; the local camera
 * is large until the other party joins, then the other party; a voice call: the caller and "正在发起语音通话" or
 * "正在语音通话"; the timer, the shrink button and, for video, "切换摄像头" once connected), the small window (the
 * other party's video, or a tile for a voice call) that drags to either side and returns on a tap, and the video
 * check's counter over the call.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';
import { VQNavigaterService } from '../../kit';
import { VQVideoCheckIm, earTagCounterText } from '../videoCheck/VQVideoCheckIm';
import { callTimeText } from './callRules';
import { CALL_PERMISSION_TEXT, VQFlootView } from './VQFlootView';
import './call.css';

/** A stream in a video element; the local one is muted (no echo), the other party's plays its sound. */
function StreamVideo({
  stream,
  className,
  local,
}: {
  /**
   * Null while there is no stream yet; the element is drawn anyway and stays blank.
   */
  stream: MediaStream | null;
  className: string;
  /**
   * Must follow the stream: when the pictures swap, the caller flips this together with the
   * stream, so the user's own microphone is not played back.
   */
  local: boolean;
}): ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);
  // React has no srcObject attribute, so the stream is set on the element itself. The effect runs
  // again when the stream changes, which lets one element go from the local to the remote picture
  // on a swap.
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  return (
    <video
      ref={video}
      className={className}
      autoPlay
      muted={local}
      playsInline
      data-testid={local ? 'CallLocalVideo' : 'CallRemoteStream'}
    />
  );
}

/** The other party's sound in a voice call, which shows no video. */
function RemoteAudio({ stream }: { stream: MediaStream | null }): ReactElement {
  const audio = useRef<HTMLAudioElement | null>(null);
  useEffect(() => {
    if (audio.current) audio.current.srcObject = stream;
  }, [stream]);
  return <audio ref={audio} autoPlay data-testid="CallRemoteAudio" />;
}

/**
 * The time shown is worked out from the clock on each tick, not counted up. Late ticks in a
 * background tab therefore lose nothing, and a timer drawn anew after the small window goes on
 * from the same start.
 */
function Timer({ since }: { since: number }): ReactElement {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // The view drops the timer when the call shrinks or ends, and the interval must stop with it.
    return () => clearInterval(timer);
  }, []);
  return <span className="vq-call__time">{callTimeText(now - since)}</span>;
}

/**
 * Used both to look for the open page and to name the pushed one; if the two differed, every tap
 * would push another page.
 */
const DEVICE_CONNECT = 'VQDeviceConnect';

/** "设备连接" over the call, unless it is open already. */
async function openDeviceConnect(): Promise<void> {
  const navigator = VQNavigaterService.getInstance();
  // Checked before shrinking, so a tap while the page is already open leaves the call window as it
  // is.
  if (navigator.routes.some((route) => route.name === DEVICE_CONNECT)) return;
  // The call steps aside as the small window, so the page shows.
  VQFlootView.sharedInstance().shrink();
  // The page's code is loaded on the first tap; the call has already shrunk by then, so it does
  // not cover the page when it arrives.
  const { VQDeviceConnect } = await import('../../eartags/lazy/deviceConnect');
  await navigator.push(<VQDeviceConnect />, { name: DEVICE_CONNECT });
}

/**
 * Follows the video check's own store, separate from the call's state, so a new tag count redraws
 * the counter without redrawing the call screens. Draws nothing until the check sets shown.
 */
function CheckViews(): ReactElement | null {
  const check = VQVideoCheckIm.getInstance();
  const view = useSyncExternalStore(check.view.subscribe, check.view.getSnapshot);
  if (!view.shown) return null;
  return (
    <>
      <button
        type="button"
        className={`vq-call__reader${view.readerConnected ? ' vq-call__reader--on' : ''}`}
        onClick={() => void openDeviceConnect()}
      >
        {view.readerConnected ? '已连接' : '去连接'}
      </button>
      <div className="vq-call__counter" data-testid="VQVideoCheckCounter">
        {earTagCounterText(view.readCount, view.mortgageCount)}
      </div>
    </>
  );
}

/** "提示" over the call when the camera or microphone cannot be had: "取消", or "设置" for the settings page. */
function PermissionDialog({ calls }: { calls: VQFlootView }): ReactElement {
  // Both buttons close through the call window, which owns the dialog's state; true also opens the
  // app's settings. The dialog keeps no state of its own.
  return (
    <div className="vq-call-permission">
      <div role="alertdialog" aria-label="提示" aria-modal="true" className="vq-alert">
        <div className="vq-alert__title">提示</div>
        <div className="vq-alert__content">{CALL_PERMISSION_TEXT}</div>
        <div className="vq-alert__actions">
          <Button
            fill="none"
            className="vq-alert__action vq-call-permission__cancel vq-hit"
            onClick={() => calls.closePermissionDialog(false)}
          >
            取消
          </Button>
          <Button
            fill="none"
            className="vq-alert__action vq-hit"
            onClick={() => calls.closePermissionDialog(true)}
          >
            设置
          </Button>
        </div>
      </div>
    </div>
  );
}

/**
 * The dialog is drawn after the call screens and beside them, so the incoming call stays visible
 * underneath and is still there once the dialog closes. The prop is renamed to calls because
 * window would hide the browser's global.
 */
export function VQCallOverlay({ window: calls = VQFlootView.sharedInstance() }: { window?: VQFlootView }) {
  const state = useSyncExternalStore(calls.state.subscribe, calls.state.getSnapshot);
  const screen = <CallScreens calls={calls} />;
  return state.permissionDialog ? (
    <>
      {screen}
      <PermissionDialog calls={calls} />
    </>
  ) : (
    screen
  );
}

/**
 * Picks one screen from the call's state: nothing when idle, then the small window, the incoming
 * call, and otherwise the full view for a call that is waiting or connected.
 */
function CallScreens({ calls }: { calls: VQFlootView }): ReactElement | null {
  const state = useSyncExternalStore(calls.state.subscribe, calls.state.getSnapshot);
  // Where inside the small window the pointer took hold, or null while nothing is pressed. A ref
  // is enough, as these values are read only in the pointer handlers and need no redraw.
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  // The window's top left corner during a drag. Null the rest of the time, when the resting place
  // in state.small applies.
  const [offset, setOffset] = useState<{ x: number; y: number } | null>(null);
  const { phase, call } = state;
  // Stays below the hooks, since React needs the same hooks on each render, with or without a
  // call.
  if (phase === 'idle' || !call) return null;
  const video = call.callType === 'Video';

  // Tested before the phase, so a shrunk call shows as the small window whatever its phase.
  if (state.shrunk) {
    // A drag places the window by its left edge; at rest it sits 8 pixels from the stored side. A
    // side of "right" with top 120 gives right 8 and top 120.
    const place = offset
      ? { left: offset.x, top: offset.y }
      : { [state.small.side]: 8, top: state.small.top };
    return (
      <button
        type="button"
        className={`vq-call-small${video ? '' : ' vq-call-small--voice'}`}
        style={place}
        data-testid="VQCallSmallWindow"
        aria-label="返回通话"
        onPointerDown={(event) => {
          // Capture keeps the move and release events coming to this button when the finger slides
          // off it; without it a fast drag would stall. The optional call skips it where the DOM
          // has no such method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          const box = event.currentTarget.getBoundingClientRect();
          // Example: a window with its left edge at 300, pressed at 320, stores x 20; moving the
          // pointer to 150 then puts the left edge at 130, so the window does not jump under the
          // finger.
          drag.current = { x: event.clientX - box.left, y: event.clientY - box.top, moved: false };
        }}
        onPointerMove={(event) => {
          const d = drag.current;
          // A mouse also sends moves with no button pressed; these must not drag the window.
          if (!d) return;
          d.moved = true;
          setOffset({ x: event.clientX - d.x, y: event.clientY - d.y });
        }}
        onPointerUp={(event) => {
          // The ref is cleared first, so moves after the release are ignored.
          const d = drag.current;
          drag.current = null;
          // One handler tells a drag from a tap: a single move event in between makes it a drag,
          // and only a press without one brings the full view back.
          if (d?.moved) {
            // Gets the dropped corner and the screen size, from which the call window settles the
            // resting place.
            calls.drop(event.clientX - d.x, event.clientY - d.y, {
              width: window.innerWidth,
              height: window.innerHeight,
            });
            // Hands the placing back to state.small; a leftover offset would pin the window where
            // it was let go.
            setOffset(null);
          } else calls.expand();
        }}
      >
        {video ? (
          <StreamVideo stream={state.remote} className="vq-call-small__video" local={false} />
        ) : (
          <>
            <span className="vq-call-small__icon">☎</span>
            <RemoteAudio stream={state.remote} />
          </>
        )}
      </button>
    );
  }

  // Both buttons act through the call window. Hanging up here tells the caller the call was
  // rejected, whereas the same method in the waiting phase reports a cancel.
  if (phase === 'ringing')
    return (
      <div
        className={`vq-call${video ? '' : ' vq-call--voice'}`}
        data-testid="VQCallIncoming"
        role="dialog"
        aria-label="来电"
      >
        <div className="vq-call__caller">
          <span className="vq-call__avatar" aria-hidden="true" />
          <span className="vq-call__name">{call.caller.senderName}</span>
          <span>{video ? '邀请你视频通话' : '邀请你语音通话'}</span>
        </div>
        <div className="vq-call__buttons">
          <button
            type="button"
            className="vq-call__button vq-call__button--hangup"
            onClick={() => void calls.hangUpByUser()}
          >
            挂断
          </button>
          <button
            type="button"
            className="vq-call__button vq-call__button--answer"
            onClick={() => void calls.answer()}
          >
            接听
          </button>
        </div>
      </div>
    );

  // The large and the small video take opposite streams from localBig, so one flag swaps both.
  // Example: localBig true puts the local stream large and muted and the remote one small with
  // sound. The shrink button, timer and camera switch need a connected call; hanging up is offered
  // in both phases.
  return (
    <div
      className={`vq-call${video ? '' : ' vq-call--voice'}`}
      data-testid="VQVideoCallView"
      data-phase={phase}
    >
      {video ? (
        <StreamVideo
          stream={state.localBig ? state.local : state.remote}
          className="vq-call__large"
          local={state.localBig}
        />
      ) : null}
      {video ? (
        <button
          type="button"
          className="vq-call__remote"
          data-testid="CallRemoteVideo"
          aria-label="切换画面"
          onClick={() => calls.switchRender()}
        >
          <StreamVideo
            stream={state.localBig ? state.remote : state.local}
            className="vq-call__small-video"
            local={!state.localBig}
          />
          {phase === 'connected' ? null : <span className="vq-call__remote-text">等待对方加入</span>}
        </button>
      ) : (
        <div className="vq-call__caller">
          <span className="vq-call__avatar" aria-hidden="true" />
          <span className="vq-call__name">{call.caller.senderName}</span>
          <span>{phase === 'connected' ? '正在语音通话' : '正在发起语音通话'}</span>
          <RemoteAudio stream={state.remote} />
        </div>
      )}
      {phase === 'connected' ? (
        <button
          type="button"
          className="vq-call__shrink vq-hit"
          aria-label="缩小"
          onClick={() => calls.shrink()}
        >
          ⤡
        </button>
      ) : null}
      <CheckViews />
      <div className="vq-call__bottom">
        {phase === 'connected' ? <Timer since={state.connectedAt} /> : null}
        <div
          className={`vq-call__buttons${phase === 'connected' && video ? '' : ' vq-call__buttons--centre'}`}
        >
          {phase === 'connected' && video ? (
            <button
              type="button"
              className="vq-call__button vq-call__button--camera"
              onClick={() => void calls.switchCamera()}
            >
              切换摄像头
            </button>
          ) : null}
          <button
            type="button"
            className="vq-call__button vq-call__button--hangup"
            onClick={() => void calls.hangUpByUser()}
          >
            挂断
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Kept for the life of the module, as the overlay is never unmounted; an idle call window simply
 * draws nothing.
 */
let mounted = false;

/** Puts the call window above everything, once. */
export function mountCallOverlay(): void {
  // Returns without setting the flag where there is no document, so a later call in a browser can
  // still mount.
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const host = document.createElement('div');
  host.className = 'vq-call-host';
  document.body.appendChild(host);
  createRoot(host).render(<VQCallOverlay />);
}
