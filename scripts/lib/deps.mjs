// Installs the locked dependencies when they are missing or older than the lock file.
// Plain Node only: this runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (two levels above this file). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Whether node_modules holds what the lock file asks for: every installed package at its locked version and every
 * locked package that is not optional installed. (npm writes package-lock.json after node_modules, so a lock file
 * newer than node_modules is not by itself a sign of change.)
 */
export function installMatchesLock(root = repoRoot) {
  const locked = readJson(path.join(root, 'package-lock.json'))?.packages;
  const installed = readJson(path.join(root, 'node_modules', '.package-lock.json'))?.packages;
  if (!locked || !installed) return false;
  for (const [name, entry] of Object.entries(installed)) {
    if (locked[name]?.version !== entry.version) return false;
  }
  for (const [name, entry] of Object.entries(locked)) {
    if (name === '' || entry.optional || entry.devOptional || entry.link) continue;
    if (!(name in installed)) return false;
  }
  return true;
}

/** Why `npm ci` is needed in `root`, or null when node_modules is current. */
export function dependenciesOutdated(root = repoRoot) {
  if (mtime(path.join(root, 'node_modules')) === null) return 'node_modules 不存在';
  const installed = mtime(path.join(root, 'node_modules', '.package-lock.json'));
  if (installed === null) return 'node_modules/.package-lock.json 不存在';
  const locked = mtime(path.join(root, 'package-lock.json'));
  if (locked !== null && installed < locked && !installMatchesLock(root))
    return 'package-lock.json 与 node_modules 不一致';
  return null;
}

/**
 * Runs `npm ci` (output shown as it comes) when node_modules is missing, has no
 * .package-lock.json, or is older than package-lock.json; otherwise does nothing.
 * Returns whether it installed; throws when `npm ci` fails.
 */
export function ensureDependencies(root = repoRoot) {
  const reason = dependenciesOutdated(root);
  if (reason === null) return false;
  console.log(`[deps] ${reason}，运行 npm ci …`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit' });
  if (result.error) throw new Error(`npm ci 无法启动：${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`npm ci 失败（${result.signal ? `信号 ${result.signal}` : `退出码 ${result.status}`}）`);
  }
  return true;
}
