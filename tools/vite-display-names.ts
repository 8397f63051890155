/**
 * Gives every exported component of the client its name as `displayName`, so that minified builds still name
 * pushed pages after their component (the navigator returns to pages by that name).
 */
import type { Plugin } from 'vite';

const EXPORTED_COMPONENT = /^export (?:function|class) ([A-Z][A-Za-z0-9_]*)\b/gm;

export function addDisplayNames(code: string): string {
  const names = [...code.matchAll(EXPORTED_COMPONENT)].map((m) => m[1]);
  if (!names.length) return code;
  const lines = names.map(
    (name) => `if (typeof ${name} === 'function' && !${name}.displayName) ${name}.displayName = '${name}';`,
  );
  return `${code}\n${lines.join('\n')}\n`;
}

export function displayNames(): Plugin {
  return {
    name: 'vq-display-names',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx$/.test(id) || id.includes('node_modules')) return null;
      const next = addDisplayNames(code);
      return next === code ? null : { code: next, map: null };
    },
  };
}
