/**
 * Browser stand-in of the native loading dialog: a full-screen mask that swallows taps, with a spinner in the
 * middle. "showLoading" opens it (a second show keeps the one mask), "hideLoading" closes it and is accepted when
 * nothing is shown. Plain DOM, so it works before and outside the React tree.
 */
import { registerStandIn } from '../channel';

/** The channel the client's loading wrapper speaks on. */
export const LOADING_CHANNEL = 'com.vq.loading';
export const LOADING_MASK_ID = 'vq-loading-mask';

const STYLE_ID = 'vq-loading-style';
const CSS = `
#${LOADING_MASK_ID} { position: fixed; inset: 0; z-index: 10000; display: flex; align-items: center;
  justify-content: center; background: rgba(0, 0, 0, 0.2); touch-action: none; }
#${LOADING_MASK_ID} .vq-loading-box { width: 72px; height: 72px; border-radius: 10px; display: flex;
  align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.7); }
#${LOADING_MASK_ID} .vq-loading-spinner { width: 32px; height: 32px; box-sizing: border-box; border-radius: 50%;
  border: 3px solid rgba(255, 255, 255, 0.3); border-top-color: #fff; animation: vq-loading-spin 0.8s linear infinite; }
@keyframes vq-loading-spin { to { transform: rotate(360deg); } }
`;

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.appendChild(style);
}

function stop(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/** Shows the mask; answers whether it is shown (false where there is no document). */
export function showLoadingMask(doc: Document | undefined = globalThis.document): boolean {
  if (!doc?.body) return false;
  if (doc.getElementById(LOADING_MASK_ID)) return true;
  ensureStyle(doc);
  const mask = doc.createElement('div');
  mask.id = LOADING_MASK_ID;
  mask.setAttribute('role', 'progressbar');
  mask.setAttribute('aria-label', '加载中');
  mask.setAttribute('data-testid', 'VQLoadingMask');
  for (const type of ['click', 'touchstart', 'touchmove', 'wheel'] as const) {
    mask.addEventListener(type, stop, { passive: false });
  }
  const box = doc.createElement('div');
  box.className = 'vq-loading-box';
  const spinner = doc.createElement('div');
  spinner.className = 'vq-loading-spinner';
  box.appendChild(spinner);
  mask.appendChild(box);
  doc.body.appendChild(mask);
  return true;
}

export function hideLoadingMask(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(LOADING_MASK_ID)?.remove();
}

export function isLoadingMaskShown(doc: Document | undefined = globalThis.document): boolean {
  return doc?.getElementById(LOADING_MASK_ID) != null;
}

/** Answers the loading channel in the browser. Returns a function that removes the stand-in. */
export function installLoadingStandIn(): () => void {
  return registerStandIn(LOADING_CHANNEL, {
    showLoading: () => {
      showLoadingMask();
      return null;
    },
    hideLoading: () => {
      hideLoadingMask();
      return null;
    },
  });
}
