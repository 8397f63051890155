/**
 * The account-cancellation application as this device keeps it: one flag in the device's preferences, set when
 * the user applies and never cleared (not at sign-out, nor when another account signs in here), and an event
 * the pages that show the application's state listen for. Nothing goes to the platform.
 */
import {
  LogoutPageRefreshEvent,
  VQEventBus,
  VQSharedPreferences,
  type VQEventSubscription,
} from '../../core';

export { LogoutPageRefreshEvent };

/** The preference that holds whether an application was filed on this device. */
export const LOGOUT_PAGE_KEY = 'logoutpage';

/** The route name the account-and-security page is pushed under; the success page returns to it. */
export const LOGOUT_PAGE_ROUTE = 'LogoutPage';

export const VQAccountCancel = {
  /** Whether an application was filed on this device. */
  isApplied(): boolean {
    return VQSharedPreferences.readBool(LOGOUT_PAGE_KEY, { defValue: false }) === true;
  },

  /**
   * Stores the application and then tells the listeners; false (and no event) when the device did not keep it,
   * so no page reports an application that a restart would lose.
   */
  async apply(): Promise<boolean> {
    let kept = false;
    try {
      kept = await VQSharedPreferences.writeBool(LOGOUT_PAGE_KEY, true);
    } catch {
      kept = false;
    }
    if (!kept) return false;
    VQEventBus.getInstance().fire(new LogoutPageRefreshEvent());
    return true;
  },

  /** Runs `onRefresh` after each application filed from now on (cancel the subscription in the page's clean-up). */
  onRefresh(onRefresh: () => void): VQEventSubscription {
    return VQEventBus.getInstance()
      .on(LogoutPageRefreshEvent)
      .listen(() => onRefresh());
  },
};
