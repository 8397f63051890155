/**
 * Gives TypeScript callers the types of lint-css.mjs; `colours` may be left out because the script
 * defaults it to true.
 */
export const THEME_FILE: string;
export interface StylesheetFault {
  line: number;
  message: string;
}
export function declaredIn(css: string): Set<string>;
export function namedInCode(source: string): Set<string>;
export function lintStylesheet(
  css: string,
  options: { declared: ReadonlySet<string>; colours?: boolean },
): StylesheetFault[];
export function lintStylesheets(root: string): Array<StylesheetFault & { file: string }>;
