// Locates the Chromium the browser journeys and the benchmark drive. Plain Node only.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const candidates = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Full path of `command` on PATH (or of `command` itself when it contains a slash), or null. */
export function whichExecutable(command, envPath = process.env.PATH ?? '') {
  if (command.includes('/')) {
    const file = path.resolve(command);
    return isExecutableFile(file) ? file : null;
  }
  for (const dir of envPath.split(path.delimiter)) {
    if (!dir) continue;
    const file = path.resolve(dir, command);
    if (isExecutableFile(file)) return file;
  }
  return null;
}

/**
 * The Chromium executable: VQ_CHROMIUM when set (a path or a command on PATH; null when it is
 * not an executable file), else the first of chromium, chromium-browser, google-chrome on PATH.
 */
export function findChromium(env = process.env) {
  const chosen = env.VQ_CHROMIUM?.trim();
  if (chosen) return whichExecutable(chosen, env.PATH ?? '');
  for (const command of candidates) {
    const file = whichExecutable(command, env.PATH ?? '');
    if (file) return file;
  }
  return null;
}

/** The one-line hint printed when no Chromium is found. */
export function chromiumMissingHint() {
  return '未找到 Chromium：请运行 sudo apt-get install chromium fonts-wqy-microhei，或设置 VQ_CHROMIUM=/path/to/chromium';
}
