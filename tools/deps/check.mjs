// The dependency check that needs no network: every package of the lock file is fetched over https (or from the
// configured registry) and checked by a sha512 integrity, and none is of a version a kept advisory names (tools/deps/advisories.json).
// With the registry at hand, `npm audit --omit=dev` asks for the full list as well.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = (name) => fileURLToPath(new URL(name, import.meta.url));

/** A version as three numbers and its pre-release text ("" for a release). */
export function parseVersion(text) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+.*)?$/.exec(String(text).trim());
  if (!match) return null;
  return { parts: [Number(match[1]), Number(match[2]), Number(match[3])], pre: match[4] ?? '' };
}

export function compareVersions(a, b) {
  for (let i = 0; i < 3; i += 1) if (a.parts[i] !== b.parts[i]) return a.parts[i] < b.parts[i] ? -1 : 1;
  // A pre-release comes before its release.
  if (a.pre === b.pre) return 0;
  if (a.pre === '') return 1;
  if (b.pre === '') return -1;
  return a.pre < b.pre ? -1 : 1;
}

/** Whether a version meets one bound such as "<3.0.3" or ">=7.0.0". */
export function meetsBound(version, bound) {
  const match = /^(<=|>=|<|>|=)?\s*(.+)$/.exec(bound.trim());
  const limit = match && parseVersion(match[2]);
  if (!limit) throw new Error(`unreadable bound "${bound}"`);
  const order = compareVersions(version, limit);
  switch (match[1] ?? '=') {
    case '<':
      return order < 0;
    case '<=':
      return order <= 0;
    case '>':
      return order > 0;
    case '>=':
      return order >= 0;
    default:
      return order === 0;
  }
}

/** The packages of a lock file (version 2 or 3) with their name, version, address and integrity. */
export function lockedPackages(lock) {
  const found = [];
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (path === '' || entry.link) continue;
    const name = entry.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    found.push({ path, name, version: entry.version, resolved: entry.resolved, integrity: entry.integrity });
  }
  return found;
}

/** What is wrong with the locked packages, one line each. */
export function findProblems(lock, advisories) {
  const problems = [];
  for (const pkg of lockedPackages(lock)) {
    // Without an address npm fetches the tarball from the configured registry; one given must be https.
    if (pkg.resolved !== undefined && !/^https:\/\//.test(String(pkg.resolved)))
      problems.push(`${pkg.path}: not a tarball over https (${pkg.resolved})`);
    if (typeof pkg.integrity !== 'string' || !pkg.integrity.startsWith('sha512-'))
      problems.push(`${pkg.path}: no sha512 integrity`);
    const version = parseVersion(pkg.version ?? '');
    if (!version) {
      problems.push(`${pkg.path}: unreadable version ${pkg.version}`);
      continue;
    }
    for (const advisory of advisories) {
      if (advisory.name !== pkg.name) continue;
      if (advisory.ranges.some((range) => range.every((bound) => meetsBound(version, bound))))
        problems.push(`${pkg.path}@${pkg.version}: ${advisory.id} ${advisory.title}`);
    }
  }
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const lock = JSON.parse(readFileSync(here('../../package-lock.json'), 'utf8'));
  const { advisories } = JSON.parse(readFileSync(here('./advisories.json'), 'utf8'));
  const problems = findProblems(lock, advisories);
  const count = lockedPackages(lock).length;
  if (problems.length === 0) {
    console.log(`[deps] ${count} 个依赖包：均经 https 获取并带 sha512 校验，无已记录的安全公告`);
  } else {
    for (const line of problems) console.error(`[deps] ✖ ${line}`);
    console.error(`[deps] ${problems.length} 个问题（共 ${count} 个依赖包）`);
    process.exitCode = 1;
  }
}
