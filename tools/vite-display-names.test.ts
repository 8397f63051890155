/*
 * Checks on one source text that addDisplayNames names the exported function and class with a
 * capital, but neither the lower-case export nor the unexported function.
 */
import { describe, expect, it } from 'vitest';
import { addDisplayNames } from './vite-display-names';

describe('display names', () => {
  it('names exported components and leaves the rest alone', () => {
    const code =
      'export function VQLogin() {}\nexport class VQErrorBoundary {}\nexport function agree() {}\nfunction Inner() {}';
    const out = addDisplayNames(code);
    expect(out).toContain("VQLogin.displayName = 'VQLogin'");
    expect(out).toContain("VQErrorBoundary.displayName = 'VQErrorBoundary'");
    expect(out).not.toContain('agree.displayName');
    expect(out).not.toContain('Inner.displayName');
    // Unchanged text is how the plugin knows to return null.
    expect(addDisplayNames('const x = 1;')).toBe('const x = 1;');
  });
});
