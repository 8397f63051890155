/**
 * The two load-state layouts: a list or detail area shows the loading view, its content, an empty placeholder or
 * the failure view with "重新加载", as its owner's state says. They keep no state of their own.
 */
import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { VQStringUtil } from '../../core';
import { toCss } from '../colors';
import { sp, sw } from '../scale';
import { LoadState } from './LoadState';
import { ASSET_DATA_FAIL, VQListAsset } from './listAssets';

export const LOADING_TEXT = '拼命加载中...';
export const LOAD_FAILED_TEXT = '数据请求失败，请稍后再试';
export const RELOAD_TEXT = '重新加载';

/** Root of the edition's pictures; the empty picture's name is relative to it. */
const EDITION_IMAGE_ROOT = 'lib/src/solvar/res/images/';
const DEFAULT_EMPTY_IMAGE = 'shell/no_data.png';

const fill: CSSProperties = {
  width: '100%',
  height: '100%',
  minHeight: '100%',
  boxSizing: 'border-box',
  backgroundColor: toCss(0xffffffff),
};

/** "拼命加载中..." centred; the picture area above it stays blank. */
function LoadingView(): ReactElement {
  return (
    <div
      data-testid="VQLoadingView"
      style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          height: sw(200),
          padding: sw(10),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <div style={{ width: sw(220), height: sw(220), flexShrink: 1, minHeight: 0 }} />
        <span style={{ color: toCss(0xff333333), fontSize: sp(14) }}>{LOADING_TEXT}</span>
      </div>
    </div>
  );
}

/** The failure view: a tap anywhere on it, or on "重新加载", calls `onRetry` once. */
function FailureView({ picture, onRetry }: { picture: boolean; onRetry: () => void }): ReactElement {
  const press = (event: MouseEvent) => {
    event.stopPropagation();
    onRetry();
  };
  return (
    <div
      data-testid="VQLoadFailedView"
      onClick={() => onRetry()}
      style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: sw(30), flexShrink: 0 }} />
      <div style={{ width: sw(220), height: sw(220), flexShrink: 0 }}>
        {picture ? <VQListAsset name={ASSET_DATA_FAIL} width={220} height={220} /> : null}
      </div>
      <div style={{ height: sw(15), flexShrink: 0 }} />
      <span style={{ color: toCss(0xff08101d), fontSize: sp(20), textAlign: 'center' }}>
        {LOAD_FAILED_TEXT}
      </span>
      <div style={{ height: sw(30), flexShrink: 0 }} />
      <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
        <Button
          onClick={press}
          style={{
            width: sw(128),
            height: sw(37),
            padding: 0,
            fontSize: sp(16),
            borderRadius: sw(18.5),
            '--background-color': toCss(0xff33d43d),
            '--text-color': toCss(0xffffffff),
            '--border-color': toCss(0xffc9cacd),
            '--border-width': '1px',
          }}
        >
          {RELOAD_TEXT}
        </Button>
      </div>
    </div>
  );
}

/** The no-data placeholder: the picture (the edition's "shell/no_data.png" for a blank name) above the caption. */
function NoDataView({
  image,
  text,
  style,
}: {
  image?: string | null;
  text?: string | null;
  style?: CSSProperties;
}): ReactElement {
  const name = VQStringUtil.isEmpty(image) ? DEFAULT_EMPTY_IMAGE : image;
  return (
    <div
      data-testid="VQNoDataView"
      style={{
        ...fill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VQListAsset name={EDITION_IMAGE_ROOT + name} width={180} height={180} />
      <div style={{ height: sw(10) }} />
      <span style={style ?? { fontSize: sp(20), color: toCss(0xff08101d) }}>{text ?? ''}</span>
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
      return <NoDataView image={emptyImage} text={emptyText} style={emptyStyle} />;
    case LoadState.State_Error:
      return <FailureView picture onRetry={onRetry} />;
    default:
      return <div style={{ width: '100%', height: '100%' }}>{child}</div>;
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
      return <div data-testid="VQLoadStateEmpty" style={{ width: '100%', height: '100%' }} />;
    default:
      return null;
  }
}
