/**
 * Which session the tab holds, as a number that changes at every sign-out, start of a sign-in and switch made by
 * another tab. The session helper moves it; work that reads the session and writes into it later (a farm reply, a
 * sheet left open, a controller's answer) takes the stamp first and compares it before the write.
 *
 * It lives below the session so that controllers can guard on it without loading the session code.
 */
let stamp = 0;

export const VQSessionStamp = {
  current(): number {
    return stamp;
  },
  /** The session ended or changed: answers to work started before now are stale. */
  advance(): void {
    stamp += 1;
  },
};
