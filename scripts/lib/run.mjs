// Child processes for the project's commands: output passed through, signals forwarded. Plain Node only.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { repoRoot } from './deps.mjs';

const platformEnvs = ['DEV', 'UAT', 'STRESS', 'STAGE', 'PROD'];
const loanEnvs = ['DEV', 'UAT', 'STAGE', 'PROD'];

/** Every platform and loan host setting of the client build, all set to `value` ('' = the page's own origin). */
export function hostSettings(value) {
  const env = {};
  for (const name of platformEnvs) env[`VITE_VQ_PLATFORM_HOST_${name}`] = value;
  for (const name of loanEnvs) env[`VITE_VQ_LOAN_HOST_${name}`] = value;
  return env;
}

/** Path of an installed command line tool (node_modules/.bin). */
export function bin(name) {
  return path.join(repoRoot, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}

const running = new Set();
let stopping = null;

function forward(signal) {
  if (running.size === 0) process.exit(signal === 'SIGINT' ? 130 : 143);
  if (stopping) {
    // A second signal while children are still stopping: give up waiting.
    for (const child of running) child.kill('SIGKILL');
    process.exit(signal === 'SIGINT' ? 130 : 143);
  }
  stopping = signal;
  for (const child of running) child.kill(signal);
}

let handlersInstalled = false;
function installHandlers() {
  if (handlersInstalled) return;
  handlersInstalled = true;
  process.on('SIGINT', () => forward('SIGINT'));
  process.on('SIGTERM', () => forward('SIGTERM'));
}

/** The signal that interrupted this process, if any. */
export function interruptedBy() {
  return stopping;
}

/** How much of a quiet child's output is kept for a failure's message. */
const KEPT_OUTPUT = 16_000;

/**
 * Runs `command args` in the repository root with inherited output and resolves with
 * { code, signal } when it ends (code is null when it was killed by a signal).
 * SIGINT and SIGTERM sent to this process are passed on to it.
 * `quiet`: nothing is printed; the last part of what the child wrote comes back as `output`.
 */
export function run(command, args, { env = {}, cwd = repoRoot, quiet = false } = {}) {
  installHandlers();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk.toString()).slice(-KEPT_OUTPUT);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    running.add(child);
    child.on('error', (error) => {
      running.delete(child);
      console.error(`无法启动 ${command}：${error.message}`);
      resolve({ code: 127, signal: null, output });
    });
    // A quiet child's last lines may still be on their way when it exits: wait for its pipes to close (not for
    // ever: a process it left running may hold them).
    child.on('exit', (code, signal) => {
      running.delete(child);
      if (!quiet) return resolve({ code, signal, output });
      const late = setTimeout(() => resolve({ code, signal, output }), 2_000);
      child.on('close', () => {
        clearTimeout(late);
        resolve({ code, signal, output });
      });
    });
  });
}

/** The exit code this process should end with after a child ended with `result`. */
export function exitCodeOf(result) {
  if (result.code !== null) return result.code;
  return result.signal === 'SIGINT' ? 130 : result.signal === 'SIGTERM' ? 143 : 1;
}

/** Seconds elapsed since `start` (a performance.now() value), with one decimal. */
export function seconds(start) {
  return ((performance.now() - start) / 1000).toFixed(1);
}
