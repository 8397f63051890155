/**
 * The pieces both home layouts show in their top bar: the title (with "体验版" outside production), the message bell
 * with its unread dot, and the menu with "扫一扫" and "首页切换".
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { Env, currentEnv } from '../../core';
import { vqEditionImage, vqIcon, vqOnDemand } from '../../kit';
import './classic.css';
import '../drawings';

export const HOME_TITLE = '青禾链';
export const HOME_TRIAL_SUFFIX = '体验版';
export const HOME_MENU_TEXTS = { scan: '扫一扫', switchLayout: '首页切换' } as const;

export const HOME_BELL_PICTURE = vqEditionImage('home/icon_nav_message.png');
export const HOME_MORE_PICTURE = vqEditionImage('home/icon_nav_more.png');
export const HOME_SCAN_PICTURE = vqEditionImage('home/icon_nav_scan_white.png');
export const HOME_SWITCH_PICTURE = vqEditionImage('home/icon_nav_switch_white.png');

/** "青禾链" in production, "青禾链体验版" in every other environment. */
export function homeTitle(env = currentEnv()): string {
  return env === Env.PROD ? HOME_TITLE : HOME_TITLE + HOME_TRIAL_SUFFIX;
}

function Picture({ path, className }: { path: string; className?: string }): ReactElement {
  return vqIcon(path, { className });
}

export function VQHomeTitle(): ReactElement {
  return <h1 className="vq-home-chrome__title">{homeTitle()}</h1>;
}

/** The bell: a red dot at its top right while anything is unread. */
export function VQHomeBell({ unread, onTap }: { unread: number; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="vq-home-chrome__bell vq-hit"
      aria-label={unread !== 0 ? '消息，有未读' : '消息'}
      data-testid="home-bell"
      onClick={onTap}
    >
      <Picture path={HOME_BELL_PICTURE} />
      {unread !== 0 ? <span className="vq-home-chrome__dot" data-testid="home-bell-dot" /> : null}
    </button>
  );
}

/** The popup menu's code, loaded with the first tap on the menu button. */
const loadMenuPopover = vqOnDemand('the home menu', () =>
  import('./homeMenu').then((m) => m.VQHomeMenuPopover),
);

/**
 * The menu button and its dark popup; an entry closes the popup before its action runs. Until the popup's code has
 * come the button is drawn alone; its first tap loads that code (asked for already when the finger goes down) and
 * opens the popup, which from then on opens and closes itself.
 */
export function VQHomeMenu({
  onScan,
  onSwitchLayout,
}: {
  onScan: () => void;
  onSwitchLayout: () => void;
}): ReactElement {
  const [menu, setMenu] = useState(() =>
    loadMenuPopover.loaded ? { Popup: loadMenuPopover.loaded, open: false, focus: false } : null,
  );
  const buttonRef = useRef<HTMLButtonElement>(null);
  // The button is drawn anew inside the popup: a button that had the focus keeps it.
  useEffect(() => {
    if (menu?.focus) buttonRef.current?.focus();
  }, [menu]);
  const openMenu = (focus: boolean) =>
    void loadMenuPopover().then((Popup) => {
      if (Popup) setMenu((shown) => shown ?? { Popup, open: true, focus });
    });
  const button = (
    <button
      type="button"
      className="vq-home-chrome__more vq-hit"
      aria-label="更多"
      data-testid="home-menu"
      ref={buttonRef}
      {...(menu
        ? {}
        : {
            onPointerDown: () => loadMenuPopover.warm(),
            onClick: (event: MouseEvent<HTMLButtonElement>) =>
              openMenu(document.activeElement === event.currentTarget),
          })}
    >
      <Picture path={HOME_MORE_PICTURE} />
    </button>
  );
  if (!menu) return button;
  return (
    <menu.Popup
      open={menu.open}
      actions={[
        {
          key: 'scan',
          text: HOME_MENU_TEXTS.scan,
          icon: <Picture path={HOME_SCAN_PICTURE} className="vq-home-chrome__menu-icon" />,
        },
        {
          key: 'switch',
          text: HOME_MENU_TEXTS.switchLayout,
          icon: <Picture path={HOME_SWITCH_PICTURE} className="vq-home-chrome__menu-icon" />,
        },
      ]}
      onAction={(action) => (action.key === 'scan' ? onScan() : onSwitchLayout())}
    >
      {button}
    </menu.Popup>
  );
}

/** The bell then the menu, at the right of a bar. */
export function VQHomeBarActions(props: {
  unread: number;
  onMessages: () => void;
  onScan: () => void;
  onSwitchLayout: () => void;
}): ReactElement {
  return (
    <div className="vq-home-chrome__actions">
      <VQHomeBell unread={props.unread} onTap={props.onMessages} />
      <VQHomeMenu onScan={props.onScan} onSwitchLayout={props.onSwitchLayout} />
    </div>
  );
}
