/*
 * Checks the package helpers against a simulated Debian machine, so no real apt-get or sudo is
 * started. The machine holds which packages are present, and its `run` changes that state when an
 * install command arrives. The helpers look for missing packages again after installing, so they
 * see the change as they would on a real system. The tests compare the recorded commands, the
 * returned result and the lines written to the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ensureBrowserPackages,
  missingBrowserPackages,
  prepareBrowser,
  type BrowserSystem,
} from './browserDeps.mjs';

/** A Debian machine where installing makes the packages appear; commands are recorded, nothing runs. */
function machine(options: {
  chromium?: boolean;
  font?: boolean | null;
  root?: boolean;
  sudo?: boolean;
  aptGet?: boolean;
  failing?: string;
  env?: NodeJS.ProcessEnv;
}) {
  // Read anew by the closures below at each call, which is how an install shows up in the second
  // look for missing packages.
  const state = { chromium: options.chromium ?? false, font: options.font ?? false };
  const commands: string[] = [];
  const system: BrowserSystem = {
    env: options.env ?? { PATH: '/usr/bin' },
    findChromium: () => (state.chromium ? '/usr/bin/chromium' : null),
    // A null font stands for a machine without dpkg and wins over the state.
    dpkgInstalled: () => (options.font === null ? null : state.font),
    hasAptGet: () => options.aptGet ?? true,
    isRoot: () => options.root ?? false,
    canSudo: () => options.sudo ?? false,
    run: (command, args) => {
      const line = [command, ...args].join(' ');
      commands.push(line);
      // Returns before the state changes, so a failed command leaves its packages missing.
      if (options.failing && line.includes(options.failing)) return { ok: false, why: '退出码 100' };
      // Matched on the joined line, since the command itself is env or sudo here; the update line
      // does not match.
      if (line.includes('apt-get install')) {
        if (args.includes('chromium')) state.chromium = true;
        if (args.includes('fonts-wqy-microhei')) state.font = true;
      }
      return { ok: true };
    },
    say: () => {},
  };
  return { system, commands, state };
}

describe('browser packages for the journeys', () => {
  // Puts the console back, so a spy from one test does not swallow or collect the lines of the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [{ chromium: true, font: true }, []],
    [{ chromium: false, font: true }, ['chromium']],
    [{ chromium: true, font: false }, ['fonts-wqy-microhei']],
    [{ chromium: false, font: false }, ['chromium', 'fonts-wqy-microhei']],
    // Without dpkg the font cannot be asked for, so only the browser counts.
    [{ chromium: false, font: null }, ['chromium']],
  ])('finds what is missing on %o', (options, missing) => {
    expect(missingBrowserPackages(machine(options).system)).toEqual(missing);
  });

  it('never installs a Chromium over the one VQ_CHROMIUM names, even when that path is wrong', () => {
    const { system, commands } = machine({
      chromium: false,
      font: true,
      root: true,
      env: { VQ_CHROMIUM: '/opt/x' },
    });
    // findChromium finds nothing here, yet the set variable alone keeps chromium off the list, and
    // the font is present, so apt-get is never reached.
    expect(ensureBrowserPackages(system)).toEqual({ installed: [], missing: [], reason: null });
    expect(commands).toEqual([]);
  });

  it('as root runs apt-get itself, the update first, and only for what is missing', () => {
    const { system, commands } = machine({ chromium: false, font: true, root: true });
    expect(ensureBrowserPackages(system)).toEqual({ installed: ['chromium'], missing: [], reason: null });
    expect(commands).toEqual([
      'apt-get update',
      'env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium',
    ]);
  });

  it('without root goes through sudo', () => {
    // The font defaults to absent, so both packages are asked for in one install command, with
    // sudo before each of the two steps.
    const { system, commands } = machine({ root: false, sudo: true });
    const result = ensureBrowserPackages(system);
    expect(result.installed).toEqual(['chromium', 'fonts-wqy-microhei']);
    expect(commands).toEqual([
      'sudo apt-get update',
      'sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium fonts-wqy-microhei',
    ]);
  });

  // The second row is root, which shows that apt-get is looked for before the rights to use it.
  it.each([
    [{ root: false, sudo: false }, '需要 root 或免密码的 sudo 才能自动安装'],
    [{ root: true, aptGet: false }, '没有 apt-get，无法自动安装'],
  ])('installs nothing and says why on %o', (options, reason) => {
    const { system, commands } = machine(options);
    expect(ensureBrowserPackages(system)).toEqual({
      installed: [],
      missing: ['chromium', 'fonts-wqy-microhei'],
      reason,
    });
    expect(commands).toEqual([]);
  });

  it('stops at a failing apt-get and reports it', () => {
    const { system, commands } = machine({ root: true, failing: 'update' });
    const result = ensureBrowserPackages(system);
    expect(result.reason).toBe('apt-get update 失败（退出码 100）');
    expect(result.missing).toEqual(['chromium', 'fonts-wqy-microhei']);
    // The loop returns at the first failing step, so the install is not tried after a failed
    // update.
    expect(commands).toHaveLength(1);
  });

  it('answers the installed Chromium to the command', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { system } = machine({ root: true });
    // The path comes from a second search made after the install, as the machine starts without a
    // browser.
    expect(prepareBrowser('test', system)).toBe('/usr/bin/chromium');
  });

  it('prints the install hint and answers null when no Chromium can be had', () => {
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
    // With the font present only chromium is named in the first line; the hint follows because the
    // search still finds nothing.
    const { system } = machine({ root: false, sudo: false, font: true });
    expect(prepareBrowser('test', system)).toBeNull();
    expect(errors).toEqual([
      '[test] 缺少 chromium：需要 root 或免密码的 sudo 才能自动安装',
      expect.stringContaining(
        '[test] 未找到 Chromium：请运行 sudo apt-get install chromium fonts-wqy-microhei',
      ),
    ]);
  });

  it('runs on with a warning when only the font could not be installed', () => {
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
    const { system } = machine({ chromium: true, font: false, root: false, sudo: false });
    expect(prepareBrowser('test', system)).toBe('/usr/bin/chromium');
    // The reason nothing was installed is printed first, so the warning about the font is the last
    // line. A missing font does not make the answer null.
    expect(errors.at(-1)).toContain('未安装 fonts-wqy-microhei');
  });
});
