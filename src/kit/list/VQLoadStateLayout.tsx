/**
 * The two load-state layouts: a list or detail area shows the loading view, its content, an empty placeholder or
 * the failure view with "重新加载", as its owner's state says. They keep no state of their own.
 */
import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { vqAsset, vqEditionImage } from '../assets';
import { VQNoDataView } from '../views';
import { LoadState } from './LoadState';
import './list.css';
import './drawings';

export const LOADING_TEXT = '拼命加载中...';
export const LOAD_FAILED_TEXT = '数据请求失败，请稍后再试';
export const RELOAD_TEXT = '重新加载';

const FAILURE_PICTURE = vqEditionImage('shell/data_fail.png');

/** "拼命加载中..." centred; the picture area above it stays blank. */
function LoadingView(): ReactElement {
  return (
    <div data-testid="VQLoadingView" className="vq-load-fill vq-loading-view">
      <div className="vq-loading-view__box">
        <div className="vq-loading-view__picture" />
        <span className="vq-loading-view__text">{LOADING_TEXT}</span>
      </div>
    </div>
  );
}

/**
 * The failure view: a tap anywhere on it, or on "重新加载", calls `onRetry` once. "重新加载" is the one control
 * (a real button, reached by the keyboard and named to assistive technology); the tap on the rest of the area is
 * a convenience for fingers, not a second control nested around it.
 */
function FailureView({ picture, onRetry }: { picture: boolean; onRetry: () => void }): ReactElement {
  const press = (event: MouseEvent) => {
    event.stopPropagation();
    onRetry();
  };
  return (
    <div data-testid="VQLoadFailedView" onClick={() => onRetry()} className="vq-load-fill vq-load-failed">
      <div className="vq-load-failed__space" />
      <div className="vq-load-failed__picture">
        {picture ? <img alt="" src={vqAsset(FAILURE_PICTURE).uri} data-asset={FAILURE_PICTURE} /> : null}
      </div>
      <div className="vq-load-failed__space vq-load-failed__space--small" />
      <span className="vq-load-failed__text">{LOAD_FAILED_TEXT}</span>
      <div className="vq-load-failed__space" />
      <div className="vq-load-failed__actions">
        <Button onClick={press} className="vq-load-failed__retry">
          {RELOAD_TEXT}
        </Button>
      </div>
    </div>
  );
}

export interface VQLoadStateLayoutProps {
  state: LoadState;
  /** Shown in `State_Success`. */
  child?: ReactNode;
  onRetry: () => void;
  /** Picture of the empty state, relative to the edition's image root. */
  emptyImage?: string | null;
  emptyText?: string | null;
  emptyStyle?: CSSProperties;
}

/** The full layout: loading view, `child`, the no-data placeholder, or the failure view with its picture. */
export function VQLoadStateLayout({
  state,
  child,
  onRetry,
  emptyImage,
  emptyText,
  emptyStyle,
}: VQLoadStateLayoutProps): ReactElement {
  switch (state) {
    case LoadState.State_Loading:
      return <LoadingView />;
    case LoadState.State_Empty:
      return <VQNoDataView imageName={emptyImage} text={emptyText} style={emptyStyle} />;
    case LoadState.State_Error:
      return <FailureView picture onRetry={onRetry} />;
    default:
      return <div className="vq-load-box">{child}</div>;
  }
}

export interface VQLoadStateLayoutLiteProps {
  state: LoadState;
  onRetry: () => void;
}

/**
 * The reduced layout: the same loading and failure views (without the picture); the data and empty states are
 * its owner's, so it shows nothing in `State_Success` and an empty box in `State_Empty`.
 */
export function VQLoadStateLayoutLite({ state, onRetry }: VQLoadStateLayoutLiteProps): ReactElement | null {
  switch (state) {
    case LoadState.State_Loading:
      return <LoadingView />;
    case LoadState.State_Error:
      return <FailureView picture={false} onRetry={onRetry} />;
    case LoadState.State_Empty:
      return <div data-testid="VQLoadStateEmpty" className="vq-load-box" />;
    default:
      return null;
  }
}
