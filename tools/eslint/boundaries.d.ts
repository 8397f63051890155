import type { ESLint } from 'eslint';

export function boundaryViolation(
  srcRoot: string,
  fromFile: string,
  specifier: string,
  options?: { dynamic?: boolean; typeOnly?: boolean; allow?: ReadonlyArray<{ from: string; to: string }> },
): string | null;

declare const plugin: ESLint.Plugin;
export default plugin;
