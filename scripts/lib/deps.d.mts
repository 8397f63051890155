/** The repository root. */
export const repoRoot: string;
/** Whether node_modules holds exactly the versions package-lock.json asks for. */
export function installMatchesLock(root?: string): boolean;
/** Why `npm ci` is needed in `root`, or null when node_modules is current. */
export function dependenciesOutdated(root?: string): string | null;
/** Runs `npm ci` when node_modules is missing or does not match package-lock.json; returns whether it installed. */
export function ensureDependencies(root?: string): boolean;
