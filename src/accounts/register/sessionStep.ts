/** The session set-up after a registration or a bind: the session code is loaded first, then the token becomes a session. */
import { loadSession, vqLog, type VQRequestContext } from '../../core';
import { VQToast } from '../../kit';
import { SESSION_FAILED_MSG, VQLoginHelper } from '../session';

/** Resolves whether the session is stored; `onDone` runs only then. Every failure has shown its message. */
export async function setUpSession(
  context: VQRequestContext,
  token: string,
  onDone: () => void,
): Promise<boolean> {
  try {
    await loadSession();
  } catch (error) {
    vqLog.w(`the session set-up could not be loaded: ${String(error)}`);
    VQToast.show(SESSION_FAILED_MSG);
    return false;
  }
  return VQLoginHelper.doLoginSuccess(context, token, onDone);
}
