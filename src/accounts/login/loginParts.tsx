/** The small views of the sign-in page: tabs, the "登 录" button, links, dividers and the other sign-in buttons. */
import type { ReactNode } from 'react';
import { vqIcon } from '../../kit';
import { ACCOUNT_IMAGES } from '../assets';

export function LoginTab({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      className={selected ? 'vq-login-tab vq-login-tab--selected vq-hit' : 'vq-login-tab vq-hit'}
    >
      {text}
      <span className="vq-login-tab-indicator">
        {vqIcon(ACCOUNT_IMAGES.tabIndicator, { iconWidth: 24, iconHeight: 6 })}
      </span>
    </button>
  );
}

export function LoginDivider() {
  return <div className="vq-login-divider" />;
}

/** The "登 录" button: pale while it does nothing, green when it signs in. */
export function LoginButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="login-submit"
      aria-disabled={!enabled}
      onClick={onTap}
      className={enabled ? 'vq-login-submit vq-login-submit--enabled' : 'vq-login-submit'}
    >
      登 录
    </button>
  );
}

export function LoginLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="vq-login-link vq-hit">
      {text}
    </button>
  );
}

/** The row under "登 录": its links, separated by thin lines. */
export function LoginLinks({ children }: { children: ReactNode }) {
  return <div className="vq-login-links">{children}</div>;
}

export function LoginLinkSeparator() {
  return <span className="vq-login-link-separator" aria-hidden />;
}

export function ThirdPartyButton({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} className="vq-login-third-party">
      {vqIcon(path, { iconWidth: 34, iconHeight: 34 })}
    </button>
  );
}
