/** The signed-in state as start-up needs it: whether a login token is stored. */
import { VQSharedPreferences } from '../prefs';

export const LOGIN_TICKET_KEY = 'login_ticket';

export const VQNetworkHelper = {
  /** The stored login token, "" when none. */
  readLoginToken(): string {
    return VQSharedPreferences.readString(LOGIN_TICKET_KEY);
  },
};
