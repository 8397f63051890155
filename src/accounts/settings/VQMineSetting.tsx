/** "设置" and "帐号与安全": two pages of the personal centre, cards of entry rows. */
import { ActionSheet } from 'antd-mobile';
import { createElement, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQPageContext } from '../../core';
import { VQNavigation, VQShellNavbar, keepOnReload } from '../../kit';
import { loadCurrentUser } from '../api';
import { VQPasswordReset } from '../passwordSet';
import { VQMineTools } from '../personal';
import { VQEmailReset, VQPhoneReset } from '../security';
import { LOGOUT_PAGE_ROUTE, openAccountCancel } from '../cancel';
import { VQMineVersinDetail } from '../help';
import {
  VQAccountSecurityController,
  emailOfCurrentUser,
  securityRows,
  type VQSecurityRowKey,
} from './VQAccountSecurityController';
import { signOut } from './signOut';
import './settings.css';

function push(page: ReactElement, name?: string): void {
  // Not awaited, so a tap handler returns at once and the page's result is dropped. The options
  // are left out altogether when no name is given.
  void VQNavigation.navigateToInside(page, name != null ? { name } : undefined);
}

/** The sheet of "退出登录": the entry signs out, "取消" only closes it. */
export function openSignOutSheet(run: () => Promise<void> = signOut): void {
  // The sign-out is a parameter so that a caller can put its own function in its place. It starts
  // only from the sheet's entry, never from opening the sheet.
  const handler = ActionSheet.show({
    actions: [{ key: 'logout', text: '退出登录' }],
    cancelText: '取消',
    closeOnAction: true,
    onAction: (action) => {
      // The key is checked so that an action added to the sheet later would not sign the user out.
      if (action.key === 'logout') void run();
    },
  });
  void handler;
}

/**
 * Holds no state of its own. The personal-data page is imported on tap, so its code is not needed
 * to show this page, while the other pages are imported at the top of the module.
 */
export function VQMineSetting(): ReactElement {
  return (
    <main className="vq-settings" data-testid="VQMineSetting" style={{ background: VQMineTools.backColor() }}>
      <VQShellNavbar titleText="设置" />
      <div className="vq-settings__body">
        <div className={VQMineTools.boxDecoration()}>
          {VQMineTools.entranceItem(
            () =>
              void import('../personal/VQPersonalData').then((m) =>
                push(createElement(m.VQPersonalDataPage)),
              ),
            '个人资料',
            { testId: 'setting-personal' },
          )}
          {VQMineTools.cellDivider()}
          {VQMineTools.entranceItem(
            () => push(<VQMineAccountAndSecurity />, LOGOUT_PAGE_ROUTE),
            '帐号与安全',
            { testId: 'setting-security' },
          )}
        </div>
        <div className={VQMineTools.boxDecoration()}>
          {VQMineTools.entranceItem(() => push(<VQMineVersinDetail />), '关于我们', {
            testId: 'setting-about',
          })}
        </div>
        <div className={VQMineTools.boxDecoration()}>
          <button
            type="button"
            className="vq-settings__logout"
            data-testid="setting-logout"
            onClick={() => openSignOutSheet()}
          >
            退出登录
          </button>
        </div>
      </div>
    </main>
  );
}

/** The "邮箱" row: the current user asked afresh (indicator and failure toast), then the e-mail page. */
async function openEmailPage(): Promise<void> {
  // Kept as unknown because the answer's shape is checked only when the address is read from it.
  let data: unknown;
  try {
    data = await loadCurrentUser(VQPageContext);
  } catch {
    // The user stays on this page and can tap again. Going on would open the e-mail page without a
    // known address.
    return;
  }
  // Uses the fresh answer rather than the address on the page, which may come from the kept
  // record. An answer whose email is not a string, such as 3, passes null.
  push(<VQEmailReset email={emailOfCurrentUser(data)} />);
}

export interface VQMineAccountAndSecurityProps {
  /**
   * Given by a caller that wants to hold the controller itself; otherwise the page makes one.
   */
  controller?: VQAccountSecurityController;
}

export function VQMineAccountAndSecurity({ controller: given }: VQMineAccountAndSecurityProps = {}) {
  // The initialiser runs once per mount, so renders share one controller and a prop changed later
  // is ignored. A new controller on each render would restart the effect below and lose the loaded
  // record.
  const [controller] = useState(() => given ?? new VQAccountSecurityController());
  useEffect(() => {
    controller.setUp();
    // Cancels the listeners that the set-up registered. The set-up first disposes and reopens, so
    // the same controller can be started again after this.
    return () => controller.dispose();
  }, [controller]);
  // Both methods are passed without their object, so they must work unbound. React also needs the
  // snapshot to stay the same object until the state changes, or it would keep rendering.
  const view = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // The record type demands an entry for each row key, so a new row does not compile until its tap
  // is decided. Null marks a row that does nothing.
  const taps: Record<VQSecurityRowKey, (() => void) | null> = {
    account: null,
    // Until the record has loaded, hasPassword is null and is passed on as false.
    password: () => push(<VQPasswordReset hasPassword={view.info.hasPassword ?? false} />),
    mobile: () => push(<VQPhoneReset mobile={view.info.mobile} />),
    email: () => void openEmailPage(),
    cancel: () => void openAccountCancel(view.info.mobile),
  };
  // Rebuilt from the view on each render. Below, every row but the first is preceded by a divider,
  // so five rows get four dividers.
  const rows = securityRows(view);
  return (
    <main
      className="vq-settings"
      data-testid="VQMineAccountAndSecurity"
      style={{ background: VQMineTools.backColor() }}
    >
      <VQShellNavbar titleText="帐号与安全" />
      <div className="vq-settings__body">
        <div className={VQMineTools.boxDecoration()}>
          {rows.flatMap((row, index) => [
            index > 0 ? VQMineTools.cellDivider(`${row.key}-divider`) : null,
            VQMineTools.entranceItem(taps[row.key], row.title, {
              isTrailingIcon: row.arrow,
              rightWidget: (
                <span className="vq-settings__value" data-testid={`security-${row.key}-value`}>
                  {row.value}
                </span>
              ),
              testId: `security-${row.key}`,
              key: row.key,
            }),
          ])}
        </div>
      </div>
    </main>
  );
}

export const VQ_MINE_SETTING_KEPT = keepOnReload(VQMineSetting, { name: 'VQMineSetting', group: 'accounts' });

/** Brought back without a controller of its own: it makes its own, as when opened from the settings. */
export const VQ_ACCOUNT_SECURITY_KEPT = keepOnReload(VQMineAccountAndSecurity, {
  name: 'VQMineAccountAndSecurity',
  group: 'accounts',
  // The only prop is a live controller with listeners, which cannot be written out as data, so
  // nothing is saved.
  save: () => ({}),
  parse: () => ({}),
});
