/** One measurement of the bench: its short name, what it measures, its script and the arguments it knows. */
export interface BenchSection {
  name: string;
  title: string;
  script: string;
  args?: string[];
  tsx?: string[];
}
/** The arguments of `argv` a section knows, each with the value after it. */
export function sectionArgs(section: BenchSection, argv: readonly string[]): string[];
/** Runs every section in turn; the first failed one's exit code (0 when all ran) and the names of those that failed. */
export function runSections(
  sections: readonly BenchSection[],
  options?: {
    argv?: readonly string[];
    smoke?: boolean;
    parallel?: number;
    resultsDir?: string;
    env?: Record<string, string>;
    say?: (line: string) => void;
  },
): Promise<{ code: number; failed: string[] }>;
