/**
 * For view tests: the style an element is drawn with, from the stylesheets it is drawn with and its inline style.
 * The test run loads no stylesheet into jsdom, so the tests read the sheet's text
 * (`kitStylesheet('views/views.css')`) and match its rules against the element here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const kit = path.dirname(fileURLToPath(import.meta.url));

/** The text of a kit stylesheet, by its path in the kit. */
export function kitStylesheet(pathInKit: string): string {
  return readFileSync(path.join(kit, pathInKit), 'utf8');
}

interface Rule {
  selector: string;
  specificity: number;
  order: number;
  declarations: Array<[string, string]>;
}

function specificityOf(selector: string): number {
  const ids = (selector.match(/#[\w-]+/g) ?? []).length;
  const classes = (selector.match(/\.[\w-]+|\[[^\]]+\]/g) ?? []).length;
  const types = (selector.replace(/\[[^\]]+\]/g, '').match(/(^|[\s>+~])[a-z][\w-]*/gi) ?? []).length;
  return ids * 10000 + classes * 100 + types;
}

function rulesOf(css: string): Rule[] {
  const rules: Rule[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/@[\w-]+[^;{}]*;/g, '');
  for (const [, selectors, body] of text.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declarations = body
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part.includes(':'))
      .map((part): [string, string] => {
        const colon = part.indexOf(':');
        return [part.slice(0, colon).trim(), part.slice(colon + 1).trim()];
      });
    for (const selector of selectors.split(',').map((s) => s.trim())) {
      // Pseudo-classes and pseudo-elements draw states and extras, not the element at rest.
      if (!selector || selector.startsWith('@') || selector.includes(':')) continue;
      rules.push({ selector, specificity: specificityOf(selector), order: rules.length, declarations });
    }
  }
  return rules;
}

/** Whether the selector picks the element; a keyframe step ("from", "33%") is no selector and picks nothing. */
function matches(element: Element, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    return false;
  }
}

/** The variables the sheets declare on the document root (the palette of vq-theme.css). */
function rootVariablesOf(sheets: string[]): Map<string, string> {
  const variables = new Map<string, string>();
  for (const css of sheets) {
    for (const [, body] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/:root\s*\{([^{}]*)\}/g)) {
      for (const [, name, value] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g))
        variables.set(name, value.trim());
    }
  }
  return variables;
}

/**
 * The declared value of each property the element is drawn with (kebab-case names), the inline style on top.
 * A palette variable reads as its colour when the theme sheet is among the sheets.
 */
export function drawnStyle(element: Element, ...sheets: string[]): Record<string, string> {
  const matching = sheets
    .flatMap((css, sheet) => rulesOf(css).map((rule) => ({ ...rule, order: sheet * 100000 + rule.order })))
    .filter((rule) => matches(element, rule.selector))
    .sort((a, b) => a.specificity - b.specificity || a.order - b.order);
  const drawn: Record<string, string> = {};
  for (const rule of matching) for (const [name, value] of rule.declarations) drawn[name] = value;
  const inline = (element as HTMLElement).style;
  if (inline) {
    for (let i = 0; i < inline.length; i += 1) {
      const name = inline.item(i);
      drawn[name] = inline.getPropertyValue(name);
    }
  }
  const variables = rootVariablesOf(sheets);
  for (const [name, value] of Object.entries(drawn)) {
    drawn[name] = value.replace(
      /var\((--[\w-]+)\)/g,
      (whole, variable: string) => variables.get(variable) ?? whole,
    );
  }
  return drawn;
}
