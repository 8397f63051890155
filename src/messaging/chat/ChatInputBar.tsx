/**
 * The chat's input bar: the voice toggle, the text field or the press-to-talk control, "发送" and the more toggle.
 * The page's mode decides what shows; every action calls back into the page. Press-to-talk records while held,
 * cancels when the finger moves more than 100 points up, ends by itself after 60 seconds, and counts a release
 * before the first second as too short.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { VQVoiceRecorder } from '../../platform';
import { imImage } from '../kit/imImages';
import { voiceCancelled } from './chatRules';
import type { ChatInputBarType } from './VQImChatState';

export const INPUT_HINT = '请输入消息内容';
export const HOLD_TO_TALK = '按住说话';
export const RELEASE_TO_END = '松开结束';
export const RELEASE_TO_CANCEL = '松开 取消';
export const RELEASE_TO_SEND = '松开 发送';
export const TOO_SHORT = '说话时间太短';
export const MAX_RECORD_SECONDS = 60;
/**
 * A press must last this long before recording begins; releasing earlier clears the timer and
 * nothing is recorded.
 */
const LONG_PRESS_MS = 250;
const TOO_SHORT_SHOWN_MS = 3000;

export interface ChatInputBarProps {
  mode: ChatInputBarType;
  text: string;
  onTextChange(text: string): void;
  onFocus(): void;
  /**
   * Both toggles hand over the mode that is current at the tap, not the one wanted next; the page
   * works out the change.
   */
  onVoiceToggle(mode: ChatInputBarType): void;
  onMoreToggle(mode: ChatInputBarType): void;
  onSend(text: string): void;
  /** The recording's local file (as a blob), its length in seconds and whether it was cancelled. */
  onVoice(blob: Blob | null, seconds: number | null, cancelled: boolean): void;
  /** A message for the user (the microphone refused...). */
  onNotice(text: string): void;
}

/**
 * What the control shows: 'idle' covers rest and also the time until the microphone has started,
 * while 'send' and 'cancel' tell what a release would do at the finger's present position.
 */
type Recording = 'idle' | 'send' | 'cancel';

/**
 * A press starts a timer, the timer calls begin, and release, pointer cancel or the time limit
 * calls finish. State holds what is drawn; refs hold what timers and promise callbacks must read
 * at its current value, since their closures may come from an earlier render.
 */
function PressToTalk({ onVoice, onNotice }: Pick<ChatInputBarProps, 'onVoice' | 'onNotice'>): ReactElement {
  const [state, setState] = useState<Recording>('idle');
  const [seconds, setSeconds] = useState(0);
  const [tooShort, setTooShort] = useState(false);
  // Set from begin until finish takes it. It also identifies the current recording: a start that
  // completes after this ref was cleared or replaced is dropped.
  const recorder = useRef<VQVoiceRecorder | null>(null);
  const startY = useRef(0);
  // Mirrors the 'cancel' state in a ref, because the finish called by the interval belongs to an
  // older render and would see outdated state.
  const cancel = useRef(false);
  const startedAt = useRef(0);
  const timers = useRef<{ press?: number; tick?: number; short?: number }>({});

  const finish = async () => {
    window.clearTimeout(timers.current.press);
    window.clearInterval(timers.current.tick);
    const active = recorder.current;
    // Cleared before the await below, so a second call finds nothing to end. That happens when the
    // time limit ends the recording and the finger is lifted afterwards.
    recorder.current = null;
    setState('idle');
    if (!active) return;
    const elapsed = (performance.now() - startedAt.current) / 1000;
    // A recording of 0.8 seconds is discarded and reported as onVoice(null, 0.8, true), while the
    // notice shows for three seconds.
    if (elapsed < 1) {
      active.cancel();
      setTooShort(true);
      // Without this, the timer of an earlier short press could hide the new notice too soon.
      window.clearTimeout(timers.current.short);
      timers.current.short = window.setTimeout(() => setTooShort(false), TOO_SHORT_SHOWN_MS);
      onVoice(null, elapsed, true);
      return;
    }
    const recording = await active.stop();
    // The limit is noticed by a 200 ms tick, so a recording can run slightly over: 60.1 seconds is
    // reported as 60. A cancelled recording still passes its blob, with the flag telling the page
    // to treat it as cancelled.
    onVoice(
      recording?.blob ?? null,
      recording ? Math.min(recording.seconds, MAX_RECORD_SECONDS) : null,
      cancel.current,
    );
  };

  useEffect(
    () => () => {
      // Read at unmount rather than at mount, so the timers and the recorder cleared here are the
      // latest ones.
      const { press, tick, short } = timers.current;
      window.clearTimeout(press);
      window.clearInterval(tick);
      window.clearTimeout(short);
      recorder.current?.cancel();
    },
    [],
  );

  const begin = () => {
    if (!VQVoiceRecorder.available()) {
      onNotice('当前设备不支持录音');
      return;
    }
    const next = new VQVoiceRecorder();
    recorder.current = next;
    cancel.current = false;
    next.start().then(
      () => {
        // Starting is asynchronous, and the finger may be lifted meanwhile. If finish has already
        // cleared the ref, this recorder is cancelled and no tick begins.
        if (recorder.current !== next) return next.cancel();
        // Time counts from the moment the recorder has started, not from the press, so neither the
        // long-press delay nor a permission prompt adds to the length.
        startedAt.current = performance.now();
        setSeconds(0);
        setState('send');
        timers.current.tick = window.setInterval(() => {
          // Whole seconds are computed from the clock instead of counted per tick, so late ticks
          // cause no drift: 12.9 seconds shows as 12.
          const whole = Math.floor((performance.now() - startedAt.current) / 1000);
          setSeconds(whole);
          if (whole >= MAX_RECORD_SECONDS) void finish();
        }, 200);
      },
      () => {
        recorder.current = null;
        onNotice('无法使用麦克风，请检查录音权限');
      },
    );
  };

  const label = state === 'idle' ? HOLD_TO_TALK : state === 'cancel' ? RELEASE_TO_CANCEL : RELEASE_TO_END;
  return (
    <>
      <button
        type="button"
        className="vq-chat-talk vq-hit vq-hit--tall"
        data-testid="PressToTalk"
        onPointerDown={(event) => {
          // Capture keeps move and release events coming to this button after the finger slides
          // off it, which the upward cancel gesture depends on.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          startY.current = event.clientY;
          timers.current.press = window.setTimeout(begin, LONG_PRESS_MS);
        }}
        onPointerMove={(event) => {
          // Movement before the recording has started changes nothing, but the starting height
          // from the press is kept for later moves.
          if (state === 'idle') return;
          // Decided anew on each move, so sliding back down turns a cancel into a send again.
          cancel.current = voiceCancelled(startY.current, event.clientY);
          setState(cancel.current ? 'cancel' : 'send');
        }}
        onPointerUp={() => void finish()}
        onPointerCancel={() => {
          // The system took the pointer away, so this was no deliberate release; the flag must be
          // set before finish reads it.
          cancel.current = true;
          void finish();
        }}
        onContextMenu={(event) => event.preventDefault()}
      >
        {label}
      </button>
      {state !== 'idle' ? (
        <div className="vq-chat-recording" role="status">
          <span>{`${seconds}"`}</span>
          <span>{state === 'cancel' ? RELEASE_TO_CANCEL : RELEASE_TO_SEND}</span>
        </div>
      ) : null}
      {tooShort ? (
        <div className="vq-chat-recording" role="status">
          <span className="vq-chat-recording__mark">!</span>
          <span>{TOO_SHORT}</span>
        </div>
      ) : null}
    </>
  );
}

/**
 * The text belongs to the page: the field only shows it and reports changes, and sending does not
 * clear it here.
 */
export function ChatInputBar(props: ChatInputBarProps): ReactElement {
  const { mode, text } = props;
  const field = useRef<HTMLInputElement | null>(null);

  // Focus follows the page's mode, so switching to 'input' brings up the keyboard and other modes
  // put it away. In voice mode the field is not rendered and the ref is null.
  useEffect(() => {
    if (mode === 'input') field.current?.focus();
    else field.current?.blur();
  }, [mode]);

  // Shared by the button and the Enter key. Only an exactly empty text is held back; spaces alone
  // are sent. Refocusing returns the focus that a tap on the button takes from the field.
  const send = () => {
    if (text === '') return;
    field.current?.focus();
    props.onSend(text);
  };

  return (
    <div className="vq-chat-bar" data-testid="ChatInputBar">
      <button
        type="button"
        className="vq-chat-bar__toggle vq-hit"
        aria-label={mode === 'voice' ? '键盘' : '语音'}
        onClick={() => props.onVoiceToggle(mode)}
      >
        <img src={imImage(mode === 'voice' ? 'keyboard' : 'voice')} alt="" />
      </button>
      <div className="vq-chat-bar__middle">
        {mode === 'voice' ? (
          <PressToTalk onVoice={props.onVoice} onNotice={props.onNotice} />
        ) : (
          <input
            ref={field}
            className="vq-chat-bar__field"
            value={text}
            placeholder={INPUT_HINT}
            aria-label={INPUT_HINT}
            enterKeyHint="send"
            onFocus={props.onFocus}
            onChange={(event) => props.onTextChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                send();
              }
            }}
          />
        )}
      </div>
      <button type="button" className="vq-chat-bar__send vq-hit" onClick={send}>
        发送
      </button>
      <button
        type="button"
        className="vq-chat-bar__toggle vq-hit"
        aria-label={mode === 'more' ? '收起' : '更多'}
        onClick={() => props.onMoreToggle(mode)}
      >
        <img src={imImage(mode === 'more' ? 'moreClose' : 'moreShow')} alt="" />
      </button>
    </div>
  );
}
