// Installs what the browser journeys need on Debian when it is missing: Chromium and a CJK font, through
// apt-get as root or with sudo. Plain Node only.
import { spawnSync } from 'node:child_process';
import { chromiumMissingHint, findChromium, whichExecutable } from './chromium.mjs';

/** The Debian packages the journeys need. */
export const browserPackages = ['chromium', 'fonts-wqy-microhei'];

/** Whether dpkg knows `name` as installed; null when there is no dpkg (not Debian). */
function dpkgInstalled(name) {
  if (!whichExecutable('dpkg')) return null;
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  if (result.error) return null;
  return result.status === 0 && /\binstall ok installed\b/.test(result.stdout);
}

function canSudo() {
  if (!whichExecutable('sudo')) return false;
  // -n: never ask for a password; a sudo that would ask counts as unavailable.
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
}

function runInherited(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) return { ok: false, why: result.error.message };
  if (result.status !== 0) {
    return { ok: false, why: result.signal ? `信号 ${result.signal}` : `退出码 ${result.status}` };
  }
  return { ok: true };
}

const defaultSystem = {
  env: process.env,
  findChromium,
  dpkgInstalled,
  hasAptGet: () => whichExecutable('apt-get') !== null,
  isRoot: () => typeof process.getuid === 'function' && process.getuid() === 0,
  canSudo,
  run: runInherited,
  say: (line) => console.log(`[deps] ${line}`),
};

/**
 * The Debian packages still missing: chromium when no Chromium is found and VQ_CHROMIUM is not set (a chosen
 * browser is never replaced), the font when dpkg does not list it. Without dpkg the font cannot be asked for and
 * counts as present.
 */
export function missingBrowserPackages(system = {}) {
  const sys = { ...defaultSystem, ...system };
  const missing = [];
  if (!sys.env.VQ_CHROMIUM?.trim() && !sys.findChromium(sys.env)) missing.push('chromium');
  if (sys.dpkgInstalled('fonts-wqy-microhei') === false) missing.push('fonts-wqy-microhei');
  return missing;
}

/**
 * Installs the missing packages with apt-get (as root, or through sudo that asks no password). Answers
 * { installed, missing, reason }: `installed` lists what apt-get put in place, `missing` what is still missing,
 * `reason` (a Chinese sentence) why nothing was installed when something is missing.
 */
export function ensureBrowserPackages(system = {}) {
  const sys = { ...defaultSystem, ...system };
  const missing = missingBrowserPackages(sys);
  if (missing.length === 0) return { installed: [], missing: [], reason: null };
  if (!sys.hasAptGet()) return { installed: [], missing, reason: '没有 apt-get，无法自动安装' };
  const prefix = sys.isRoot() ? [] : sys.canSudo() ? ['sudo'] : null;
  if (prefix === null) {
    return { installed: [], missing, reason: '需要 root 或免密码的 sudo 才能自动安装' };
  }
  sys.say(`缺少 ${missing.join('、')}，正在用 apt-get 安装 …`);
  const steps = [
    ['apt-get', 'update'],
    [
      'env',
      'DEBIAN_FRONTEND=noninteractive',
      'apt-get',
      'install',
      '-y',
      '--no-install-recommends',
      ...missing,
    ],
  ];
  for (const step of steps) {
    const [cmd, ...args] = [...prefix, ...step];
    const result = sys.run(cmd, args);
    if (!result.ok) {
      return { installed: [], missing, reason: `${[cmd, ...args].join(' ')} 失败（${result.why}）` };
    }
  }
  const still = missingBrowserPackages(sys);
  const installed = missing.filter((name) => !still.includes(name));
  return { installed, missing: still, reason: still.length ? '安装后仍未找到' : null };
}

/**
 * Makes the browser ready for a command (`tag` prefixes its lines): installs what is missing when it can, says why
 * when it cannot, and answers the Chromium to drive, or null (after the hint) when there is none.
 */
export function prepareBrowser(tag, system = {}) {
  const sys = { ...defaultSystem, ...system };
  const result = ensureBrowserPackages(sys);
  if (result.installed.length) console.log(`[${tag}] 已安装 ${result.installed.join('、')}`);
  if (result.reason) console.error(`[${tag}] 缺少 ${result.missing.join('、')}：${result.reason}`);
  const chromium = sys.findChromium(sys.env);
  if (!chromium) {
    console.error(`[${tag}] ${chromiumMissingHint()}`);
    return null;
  }
  if (result.missing.includes('fonts-wqy-microhei')) {
    console.error(`[${tag}] 未安装 fonts-wqy-microhei：截图中的中文会显示为方框`);
  }
  return chromium;
}
