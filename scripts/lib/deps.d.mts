/** The repository root. */
export const repoRoot: string;
/** Why `npm ci` is needed in `root`, or null when node_modules is current. */
export function dependenciesOutdated(root?: string): string | null;
/** Runs `npm ci` when node_modules is missing or older than package-lock.json; returns whether it installed. */
export function ensureDependencies(root?: string): boolean;
