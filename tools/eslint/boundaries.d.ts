import type { ESLint } from 'eslint';

export function boundaryViolation(
  srcRoot: string,
  fromFile: string,
  specifier: string,
  options?: {
    dynamic?: boolean;
    typeOnly?: boolean;
    allow?: ReadonlyArray<{ from: string; to: string }>;
    features?: Readonly<Record<string, readonly string[]>>;
  },
): string | null;

/** The features each feature may import. */
export const FEATURE_ORDER: Readonly<Record<string, readonly string[]>>;

/** The features of a cycle of `order` (the first repeated at the end), or an empty list. */
export function featureCycle(order: Readonly<Record<string, readonly string[]>>): string[];

declare const plugin: ESLint.Plugin;
export default plugin;
