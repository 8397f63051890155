// The authorisation screen the WeChat and DingTalk stand-ins show in the page, as the real apps show theirs.

export const SOCIAL_SCREEN_ID = 'vq-social-auth';
export const SOCIAL_GRANT_TEXT = '允许';
export const SOCIAL_REFUSE_TEXT = '拒绝';

const STYLE_ID = 'vq-social-auth-style';
/**
 * Every selector starts with the screen's id, which keeps these rules off the rest of the page.
 * The allow button gets white text here but its background inline, since that colour depends on
 * the app.
 */
const CSS = `
#${SOCIAL_SCREEN_ID} { position: fixed; inset: 0; z-index: 10002; display: flex; flex-direction: column;
  background: #f2f2f2; color: #1a1a1a; font-size: 15px; font-family: inherit; }
#${SOCIAL_SCREEN_ID} .vq-social-head { height: 48px; display: flex; align-items: center; justify-content: center;
  font-size: 17px; font-weight: 500; background: #fff; margin: 0; }
#${SOCIAL_SCREEN_ID} .vq-social-body { flex: 1; padding: 32px 24px; display: flex; flex-direction: column;
  align-items: center; gap: 12px; text-align: center; }
#${SOCIAL_SCREEN_ID} .vq-social-mark { width: 64px; height: 64px; border-radius: 12px; display: flex;
  align-items: center; justify-content: center; color: #fff; font-size: 24px; font-weight: 600; }
#${SOCIAL_SCREEN_ID} .vq-social-scope { color: #4d4d4d; font-size: 14px; }
#${SOCIAL_SCREEN_ID} .vq-social-buttons { display: flex; flex-direction: column; gap: 12px; padding: 16px 24px
  calc(24px + env(safe-area-inset-bottom)); }
#${SOCIAL_SCREEN_ID} button { font: inherit; min-height: 44px; border: 0; border-radius: 6px; cursor: pointer; }
#${SOCIAL_SCREEN_ID} .vq-social-grant { color: #fff; }
#${SOCIAL_SCREEN_ID} .vq-social-refuse { color: #1a1a1a; background: #e0e0e0; }
`;

/** Marks in colours that keep white text readable. */
const LOOKS = {
  wechat: { app: '微信', colour: '#137a3c' },
  dingtalk: { app: '钉钉', colour: '#0a5fd6' },
} as const;

/**
 * Adds the style sheet once per document, recognised by its id. It stays in the head after a
 * screen closes, so later screens reuse it.
 */
function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.appendChild(style);
}

/**
 * Builds an element with its class. Text goes in through `textContent`, so it is never parsed as
 * markup, and the return type follows the tag, which lets callers set `type` on a button.
 */
function node<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  element.className = className;
  if (text) element.textContent = text;
  return element;
}

/**
 * Shows the screen of the app; resolves true when the user allows, false when they refuse. A screen still open is
 * replaced (and counts as refused), as an app shows one request at a time.
 */
export function askAuthorisation(app: keyof typeof LOOKS, doc: Document = document): Promise<boolean> {
  ensureStyle(doc);
  // Must come before the new root is added: both share one id, and the lookup has to find the old
  // screen. `dispatchEvent` runs the listener at once, so the old root is removed and its promise
  // settled as refused before this line ends.
  doc.getElementById(SOCIAL_SCREEN_ID)?.dispatchEvent(new Event('vq-social-replaced'));
  const look = LOOKS[app];
  const root = node(doc, 'div', '');
  root.id = SOCIAL_SCREEN_ID;
  root.dataset.testid = 'VQSocialAuthScreen';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', `${look.app}授权登录`);
  const head = node(doc, 'h1', 'vq-social-head', `${look.app}授权登录`);
  const body = node(doc, 'div', 'vq-social-body');
  // The first character of the app's name serves as its logo, so 微信 shows 微. It is hidden from
  // assistive technology because the dialog's label already names the app.
  const mark = node(doc, 'div', 'vq-social-mark', look.app.slice(0, 1));
  mark.style.background = look.colour;
  mark.setAttribute('aria-hidden', 'true');
  body.append(
    mark,
    node(doc, 'p', '', `应用申请使用你的${look.app}帐号登录`),
    node(doc, 'p', 'vq-social-scope', '获得你的公开信息（昵称、头像）'),
  );
  const buttons = node(doc, 'div', 'vq-social-buttons');
  const grant = node(doc, 'button', 'vq-social-grant', SOCIAL_GRANT_TEXT);
  grant.type = 'button';
  grant.style.background = look.colour;
  const refuse = node(doc, 'button', 'vq-social-refuse', SOCIAL_REFUSE_TEXT);
  refuse.type = 'button';
  buttons.append(grant, refuse);
  root.append(head, body, buttons);
  doc.body.appendChild(root);
  // Focus works only on an element already in the document, so this follows the append.
  grant.focus();

  // The executor runs synchronously, so the listeners are in place before the caller gets the
  // promise and no later request can miss this screen. There is no time limit: the promise stays
  // pending until a button is clicked or another request replaces the screen.
  return new Promise((resolve) => {
    // The one way out for all three endings. Removing the root first means whoever awaits the
    // answer finds the page already clear; a second call would change nothing, as a promise
    // settles once.
    const close = (allowed: boolean) => {
      root.remove();
      resolve(allowed);
    };
    grant.addEventListener('click', () => close(true), { once: true });
    refuse.addEventListener('click', () => close(false), { once: true });
    // Sent on the root itself by the next `askAuthorisation` call, and counted as a refusal.
    root.addEventListener('vq-social-replaced', () => close(false), { once: true });
  });
}
