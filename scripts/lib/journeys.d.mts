/** The journey files, relative to the repository root, in name order. */
export function journeyFiles(root?: string): string[];
/** Runs `files` (default: every journey) with node's test runner. */
export function runJourneys(
  files?: string[],
): Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
