/** The advertisement splash: the cached picture for three seconds, with a skip label counting down. */
import { useEffect, useRef, useState } from 'react';
import { vqLog } from '../../core';
import { vqTapProps, useLatest, useHandler } from '../../kit';
import { VQADHelper, type VQADTimer } from './VQADHelper';
import './VQADPage.css';

export const AD_COUNTDOWN_SECONDS = 3;
export const AD_TICK_MS = 1000;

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
  onLeave = () => void VQADHelper.jumpToHome(),
}: VQADPageProps) {
  const [ad] = useState(() => VQADHelper.getCacheADData());
  const [remaining, setRemaining] = useState(seconds);
  const [pictureFailed, setPictureFailed] = useState(false);
  const timer = useRef<VQADTimer | null>(null);
  const left = useRef(false);
  const leaveRef = useLatest(onLeave);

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
  const openContent = useHandler(() => {
    if (left.current || contentOpen.current) return;
    const running: VQADTimer = {
      cancel: () => {
        contentOpen.current = true;
        timer.current?.cancel();
      },
    };
    void VQADHelper.jumpToADDetail(running, leave, ad);
  });

  const url = ad?.slideshowUrl?.trim() ?? '';
  // A tap anywhere on the splash opens the content; from the keyboard, the picture is the link to it.
  const { onClick, ...pictureLink } = vqTapProps(openContent, 'link');
  return (
    <main data-testid="VQADPage" className="vq-ad-page" onClick={onClick}>
      {url && !pictureFailed ? (
        <div className="vq-ad-page__picture" aria-label={ad?.title?.trim() || '广告'} {...pictureLink}>
          <img src={url} alt="" onError={() => setPictureFailed(true)} />
        </div>
      ) : null}
      <button
        type="button"
        className="vq-ad-page__skip vq-hit"
        onClick={(event) => {
          event.stopPropagation();
          skip();
        }}
      >
        {`跳过 ${remaining}`}
      </button>
    </main>
  );
}
