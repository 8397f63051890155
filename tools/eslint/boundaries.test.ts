import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { boundaryViolation } from './boundaries.js';

const src = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixture', 'src');
const file = (rel: string) => path.join(src, rel);

describe('import boundaries', () => {
  it.each([
    // [importer, specifier, dynamic, broken rule or null]
    ['kit/list/VQList.ts', '../../core', false, null],
    ['kit/list/VQList.ts', '../../core/net', false, 'through its index'],
    ['kit/list/VQList.ts', '../../core/net/envelope', false, 'through its index'],
    ['core/net/envelope.ts', '../../kit', false, 'must not import kit/'],
    ['platform/index.ts', '../core', false, 'must not import core/'],
    ['kit/list/VQList.ts', '../../eartags', false, 'must not import eartags/'],
    ['core/net/envelope.ts', './testing', false, null],
    ['eartags/query/VQPage.tsx', '../../loans', false, null],
    ['eartags/query/VQPage.tsx', '../../loans/api', false, 'through its index'],
    ['eartags/query/VQPage.tsx', '../index', false, null],
    ['eartags/pages.tsx', './query/VQPage', false, null],
    ['eartags/index.ts', './query/VQPage', false, 'through its index'],
    ['app/routes/lazyPages.ts', '../../eartags/pages', true, null],
    ['app/routes/lazyPages.ts', '../../eartags/pages', false, 'through its index'],
    ['loans/api.ts', '../app/routes', false, 'must not import app/'],
    ['loans/api.ts', '../app/routes/lazyPages', true, 'must not import app/'],
    ['loans/api.ts', 'antd-mobile', false, null],
    ['loans/api.ts', '../kit/list/list.css', false, null],
  ])('%s imports %s (dynamic: %s)', (from, specifier, dynamic, broken) => {
    const message = boundaryViolation(src, file(from), specifier, { dynamic });
    if (broken === null) expect(message).toBeNull();
    else expect(message).toContain(broken);
  });

  it('tests, test-support modules and type-only imports may reach inside a folder', () => {
    expect(boundaryViolation(src, file('kit/list/VQList.test.ts'), '../../core/net/envelope')).toBeNull();
    expect(boundaryViolation(src, file('platform/toast.test.ts'), '../kit')).toBeNull();
    expect(boundaryViolation(src, file('kit/list/testing.ts'), '../../core/net/testing')).toBeNull();
    expect(boundaryViolation(src, file('kit/list/VQList.ts'), '../../core/net/testing')).toContain('index');
    expect(
      boundaryViolation(src, file('kit/list/VQList.ts'), '../../core/net/envelope', { typeOnly: true }),
    ).toBeNull();
    // A type-only import still may not point up the layers.
    expect(boundaryViolation(src, file('core/net/envelope.ts'), '../../kit', { typeOnly: true })).toContain(
      'must not',
    );
  });

  it('an allowed extra face may be imported from the named folder only', () => {
    const allow = [{ from: 'app', to: 'core/net/envelope.ts' }];
    expect(
      boundaryViolation(src, file('app/routes/lazyPages.ts'), '../../core/net/envelope', { allow }),
    ).toBeNull();
    expect(boundaryViolation(src, file('loans/api.ts'), '../core/net/envelope', { allow })).toContain(
      'index',
    );
  });
});
