/**
 * The full page's navigation bar: back (and close, once the page has a history), the title, and one action a page
 * may configure through the bar's channel. A bar takes only the messages of its own page.
 */
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { PARAMETER_ERROR_CODE, PARAMETER_ERROR_TEXT, VQWebviewMessage, ANSWER_CODE } from './bridge';
import {
  VQWebviewNavigationBloc,
  VQWebviewNavigationConfigModel,
  type VQWebviewNavigationMessage,
} from './navigation';
import type { VQWebViewController } from './VQWebViewController';

export interface VQWebviewNavigationProps {
  backAction: () => void;
  closeAction: () => void;
  title: string | null;
  height: number;
  titleFixed: boolean;
  /** Counts the frame's title refreshes; each one replaces a title the page set. */
  titleRefresh: number;
  /** The controller of the bar's own page; messages about another page are not this bar's. */
  controller: VQWebViewController | null;
}

interface Action {
  value: string | null;
  valueType: string | null;
  run: () => void;
}

/** The image source of an action value, or null when it is to be drawn as a text. */
export function actionImageSource(value: string | null, valueType: string | null): string | null {
  if (valueType !== 'image' || !value) return null;
  if (value.startsWith('http')) return value;
  const at = value.indexOf('base64');
  if (at < 0) return null;
  return `data:image/png;base64,${value.slice(at + 7)}`;
}

function ActionView({ action }: { action: Action }) {
  const [broken, setBroken] = useState(false);
  const source = actionImageSource(action.value, action.valueType);
  const isNetwork = source?.startsWith('http') ?? false;
  return (
    <button type="button" className="vq-webview-nav__action vq-hit" onClick={action.run}>
      {source ? (
        broken ? (
          <span className="vq-webview-nav__action-empty" aria-label="更多" />
        ) : (
          <img
            src={source}
            alt="更多"
            className={isNetwork ? 'vq-webview-nav__action-net' : 'vq-webview-nav__action-image'}
            onError={() => setBroken(true)}
          />
        )
      ) : (
        <span className="vq-webview-nav__action-text">{action.value ?? '更多'}</span>
      )}
    </button>
  );
}

export function VQWebviewNavigation(props: VQWebviewNavigationProps) {
  const { controller, titleFixed } = props;
  const [showClose, setShowClose] = useState(false);
  const [pageTitle, setPageTitle] = useState<string | null>(null);
  const [action, setAction] = useState<Action | null>(null);

  useEffect(() => {
    if (!controller) return undefined;
    const subscription = VQWebviewNavigationBloc.sharedInstance.addListen(
      (navigation: VQWebviewNavigationMessage) => {
        if (navigation.controller !== controller) return;
        const payload = navigation.message.message;
        if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
        const model = VQWebviewNavigationConfigModel.fromJson(payload as Record<string, unknown>);
        if (model.position === 'left') {
          setShowClose(model.value === 'showClose');
        } else if (model.position === 'title' && !titleFixed) {
          setPageTitle(model.value ?? '');
        } else if (model.position === 'right') {
          const event = model.event;
          setAction({
            value: model.value,
            valueType: model.valueType,
            run: () => {
              if (event)
                void controller
                  .callJavascript(event, new VQWebviewMessage(null, null, ANSWER_CODE, {}))
                  .catch(() => undefined);
            },
          });
        } else if (navigation.message.callback) {
          void controller
            .callJavascript(
              navigation.message.callback,
              new VQWebviewMessage(null, null, PARAMETER_ERROR_CODE, PARAMETER_ERROR_TEXT),
            )
            .catch(() => undefined);
        }
      },
    );
    return () => subscription.unsubscribe();
  }, [controller, titleFixed]);

  // A title the page set lasts until the frame's next title refresh.
  useEffect(() => setPageTitle(null), [props.titleRefresh]);
  const title = pageTitle ?? props.title;

  return (
    <div className="vq-webview-nav" style={{ height: `calc(${props.height} * var(--vq-unit))` }}>
      <div className="vq-webview-nav__back">
        <button type="button" className="vq-webview-nav__icon" aria-label="返回" onClick={props.backAction}>
          <LeftOutline />
        </button>
        {showClose ? (
          <button
            type="button"
            className="vq-webview-nav__icon"
            aria-label="关闭"
            onClick={props.closeAction}
          >
            <CloseOutline />
          </button>
        ) : null}
      </div>
      <h1 className="vq-webview-nav__title">{title ?? ''}</h1>
      <div className="vq-webview-nav__right">{action ? <ActionView action={action} /> : null}</div>
    </div>
  );
}
