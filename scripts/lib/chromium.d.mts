/** Full path of `command` on PATH (or of `command` itself when it contains a slash), or null. */
export function whichExecutable(command: string, envPath?: string): string | null;
/** The Chromium executable: VQ_CHROMIUM when set, else chromium, chromium-browser, google-chrome on PATH. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
/** The one-line hint printed when no Chromium is found. */
export function chromiumMissingHint(): string;
