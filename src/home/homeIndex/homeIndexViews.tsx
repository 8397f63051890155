/**
 * The home index's props-only pieces: the city button, the banner tile, the vertical notice bar, the failure card
 * of the market panels, and the first-open guide.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { VQDrawing, VQFadeInImage, vqAsset, vqEditionImage, vqIcon } from '../../kit';
import type { HomeNoticeData, VQHomeBannerModel } from './records';
import './homeIndex.css';
import '../drawings';

export const HOME_INDEX_PICTURES = {
  city: vqEditionImage('shell/select_adress.png'),
  bannerDefault: vqEditionImage('home/home_banner_default.png'),
  fail: vqEditionImage('home/pic_fwcs.png'),
  guide: vqEditionImage('home/img_qhsy_toptip.png'),
} as const;

export const FAIL_CARD_TEXT = '加载失败，请点击重试';
/** Time each notice stays, and the time it takes to move on, in milliseconds. */
export const NOTICE_TURN_MS = 3000;
export const NOTICE_MOVE_MS = 1000;

function picture(path: string, className?: string): ReactElement {
  return vqIcon(path, { className });
}

export function VQHomeCityButton({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="vq-home-index__city vq-hit"
      onClick={onTap}
      aria-label={`选择城市，${label}`}
    >
      {picture(HOME_INDEX_PICTURES.city)}
      <span className="vq-home-index__city-text" data-testid="home-city">
        {label}
      </span>
    </button>
  );
}

/** One banner: its picture (the default picture while it loads, or when it has none). */
export function VQHomeBannerTile({
  banner,
  onTap,
}: {
  banner: VQHomeBannerModel;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="vq-home-index__banner"
      aria-label={banner.title || '横幅'}
      data-testid="home-banner"
      onClick={onTap}
    >
      {banner.slideshowUrl ? (
        <VQFadeInImage
          placeholder={HOME_INDEX_PICTURES.bannerDefault}
          image={banner.slideshowUrl}
          fit="cover"
        />
      ) : (
        <VQDrawing
          className="vq-home-index__banner-default"
          drawing={vqAsset(HOME_INDEX_PICTURES.bannerDefault)}
          asset={HOME_INDEX_PICTURES.bannerDefault}
          fit="cover"
        />
      )}
    </button>
  );
}

/** The index of the notice shown after `index`: the copy of the first after the last, so the turn moves on. */
export function nextNoticeIndex(index: number, count: number): number {
  return count < 2 ? 0 : index >= count ? 1 : index + 1;
}

/**
 * The notice bar: the titles move up one at a time every three seconds (standing still with one); a tap anywhere
 * opens the notice conversations. Nothing at all without notices.
 */
export function VQHomeNoticeBar({
  notices,
  onTap,
  turnMs = NOTICE_TURN_MS,
}: {
  notices: readonly HomeNoticeData[];
  onTap: () => void;
  turnMs?: number;
}): ReactElement | null {
  const count = notices.length;
  const [turn, setTurn] = useState({ index: 0, animate: true });
  useEffect(() => {
    setTurn({ index: 0, animate: false });
    if (count < 2) return;
    const timer = setInterval(() => {
      setTurn((t) => ({ index: nextNoticeIndex(t.index, count), animate: true }));
    }, turnMs);
    return () => clearInterval(timer);
  }, [count, turnMs, notices]);
  if (count === 0) return null;
  // The first title again after the last, so the move from the last looks like the others.
  const lines = count < 2 ? notices : [...notices, notices[0]];
  const index = Math.min(turn.index, lines.length - 1);
  return (
    <button type="button" className="vq-home-index__notices" data-testid="home-notices" onClick={onTap}>
      <span className="vq-home-index__notice-window">
        <span
          className="vq-home-index__notice-lines"
          style={{
            transform: `translateY(calc(${-index * 44} * var(--vq-unit)))`,
            transition: turn.animate ? `transform ${NOTICE_MOVE_MS}ms ease` : 'none',
          }}
          onTransitionEnd={() => {
            // From the copy of the first, back to the first itself without moving.
            if (index === count && count >= 2) setTurn({ index: 0, animate: false });
          }}
        >
          {lines.map((line, i) => (
            <span
              key={i}
              className="vq-home-index__notice"
              aria-hidden={i === index ? undefined : true}
              data-testid={i === index ? 'home-notice-current' : undefined}
            >
              {line.title}
            </span>
          ))}
        </span>
      </span>
      <span className="vq-home-index__notice-arrow" aria-hidden>
        ›
      </span>
    </button>
  );
}

/** A market panel that could not load: its title, the picture and "加载失败，请点击重试"; a tap refreshes. */
export function VQHomeFailCard({
  title,
  height,
  onTap,
}: {
  title: string;
  height: number;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="vq-home-index__fail"
      style={{ height: `calc(${height} * var(--vq-unit))` }}
      onClick={onTap}
    >
      <span className="vq-home-index__fail-title">{title}</span>
      {picture(HOME_INDEX_PICTURES.fail, 'vq-home-index__fail-picture')}
      <span className="vq-home-index__fail-text">{FAIL_CARD_TEXT}</span>
    </button>
  );
}

/** The first-open guide: a dark layer over the page that takes every tap; its picture dismisses it. */
export function VQHomeGuide({ onDismiss }: { onDismiss: () => void }): ReactElement {
  return (
    <div className="vq-home-index__guide" data-testid="home-guide">
      <button type="button" className="vq-home-index__guide-button" aria-label="知道了" onClick={onDismiss}>
        {picture(HOME_INDEX_PICTURES.guide)}
      </button>
    </div>
  );
}
