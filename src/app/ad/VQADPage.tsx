/** The advertisement splash: the cached picture for three seconds, with a skip label counting down. */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { vqLog } from '../../core';
import { sp, sw } from '../../kit';
import { VQADHelper, type VQADTimer } from './VQADHelper';

export const AD_COUNTDOWN_SECONDS = 3;
export const AD_TICK_MS = 1000;

const styles = {
  page: { position: 'relative', height: '100%', background: '#fff', overflow: 'hidden' },
  picture: { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
  skip: {
    position: 'absolute',
    top: sw(40),
    right: sw(16),
    borderRadius: sw(200),
    background: 'rgba(0, 0, 0, 0.302)',
    padding: `${sw(5)} ${sw(10)}`,
    color: '#fff',
    fontSize: sp(16),
    fontWeight: 400,
    textAlign: 'center',
    cursor: 'pointer',
    userSelect: 'none',
  },
} satisfies Record<string, CSSProperties>;

export interface VQADPageProps {
  /** Seconds shown before the splash leaves by itself. */
  seconds?: number;
  /** Length of one tick of the countdown, in milliseconds. */
  tickMs?: number;
  /** Where the splash leaves to; the next first page unless given. */
  onLeave?: () => void;
}

export function VQADPage({
  seconds = AD_COUNTDOWN_SECONDS,
  tickMs = AD_TICK_MS,
  onLeave = () => VQADHelper.jumpToHome(),
}: VQADPageProps) {
  const [ad] = useState(() => VQADHelper.getCacheADData());
  const [remaining, setRemaining] = useState(seconds);
  const [pictureFailed, setPictureFailed] = useState(false);
  const timer = useRef<VQADTimer | null>(null);
  const left = useRef(false);
  const leaveRef = useRef(onLeave);
  leaveRef.current = onLeave;

  // The splash is left once, whichever way comes first.
  const leave = () => {
    if (left.current) return;
    left.current = true;
    leaveRef.current();
  };

  useEffect(() => {
    vqLog.d('startTime');
    let count = seconds;
    const id = setInterval(() => {
      count -= 1;
      vqLog.d(count);
      if (count <= 0) {
        vqLog.d('done');
        clearInterval(id);
        leave();
      } else {
        setRemaining(count);
      }
    }, tickMs);
    timer.current = { cancel: () => clearInterval(id) };
    return () => clearInterval(id);
    // The countdown starts once, when the splash is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const skip = () => {
    timer.current?.cancel();
    leave();
  };

  // Opening the content stops the countdown; further taps wait until the content page is closed.
  const contentOpen = useRef(false);
  const openContent = () => {
    if (left.current || contentOpen.current) return;
    const running: VQADTimer = {
      cancel: () => {
        contentOpen.current = true;
        timer.current?.cancel();
      },
    };
    void VQADHelper.jumpToADDetail(running, leave, ad);
  };

  const url = ad?.slideshowUrl?.trim() ?? '';
  return (
    <div data-testid="VQADPage" style={styles.page} onClick={openContent}>
      {url && !pictureFailed ? (
        <img src={url} alt="" style={styles.picture} onError={() => setPictureFailed(true)} />
      ) : null}
      <div
        role="button"
        style={styles.skip}
        onClick={(event) => {
          event.stopPropagation();
          skip();
        }}
      >
        {`跳过 ${remaining}`}
      </div>
    </div>
  );
}
