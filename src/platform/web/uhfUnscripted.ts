// The handheld question's answer of a build that never exposes the test-control object, apart from the scripted
// one (./uhfHandHeld), so such a build carries none of the test control's code.

/** Its script keeps the default: a plain browser is no handheld terminal. */
export async function unscriptedUhfHandHeld(): Promise<boolean> {
  return false;
}
