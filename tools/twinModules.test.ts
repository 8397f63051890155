import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every file below a folder, by its path without the extension, with the extensions found for it. */
function modules(dir: string, found = new Map<string, string[]>()): Map<string, string[]> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) modules(path, found);
    else {
      const match = /^(.*)\.(ts|tsx)$/.exec(path);
      if (match) found.set(match[1], [...(found.get(match[1]) ?? []), match[2]]);
    }
  }
  return found;
}

describe('module names', () => {
  it('never gives a ".ts" and a ".tsx" file one name: an import of it would reach one of them only', () => {
    const twins = [...modules('src')].filter(([, kinds]) => kinds.length > 1).map(([name]) => name);
    expect(twins).toEqual([]);
  });
});
