/*
 * Runs boundaryViolation over tables of imports between the folders of a fixture tree, then
 * featureCycle over small graphs. Each import case gives an importer, a specifier and the kind of
 * import; null means the import is accepted, and a refusal is a message in which the test looks
 * for a telling fragment. The tables use their own small feature map, while one test holds the
 * real FEATURE_ORDER against the folders of the project's src.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FEATURE_ORDER, boundaryViolation, featureCycle } from './boundaries.js';

/**
 * Built from the module's own URL, so the paths hold whatever folder the tests are started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const src = path.join(here, 'fixture', 'src');
/**
 * Importers are handed over as absolute paths below `src`, so 'loans/api.ts' becomes
 * fixture/src/loans/api.ts beside this test.
 */
const file = (rel: string) => path.join(src, rel);
// The fixture's features: eartags may import loans; monitoring is no declared feature.
const features = { eartags: ['loans'], loans: [] };

describe('import boundaries', () => {
  // Several rows differ in one value only: '../../eartags/pages' from app/routes/lazyPages.ts is
  // accepted as a dynamic import and refused as a static one. The last value stays out of the
  // title, which has three placeholders.
  it.each([
    // [importer, specifier, dynamic, broken rule or null]
    ['kit/list/VQList.ts', '../../core', false, null],
    ['kit/list/VQList.ts', '../../core/net', false, 'through its index'],
    ['kit/list/VQList.ts', '../../core/net/envelope', false, 'through its index'],
    ['core/net/envelope.ts', '../../kit', false, 'must not import kit/'],
    ['platform/index.ts', '../core', false, 'must not import core/'],
    ['kit/list/VQList.ts', '../../eartags', false, 'must not import eartags/'],
    ['core/net/envelope.ts', './testing', false, null],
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
    const message = boundaryViolation(src, file(from), specifier, { dynamic, features });
    // An accepted import must give exactly null. For a refusal only a fragment is compared, so the
    // message may be reworded around it, but a refusal for a different reason still fails.
    if (broken === null) expect(message).toBeNull();
    else expect(message).toContain(broken);
  });

  it.each([
    // [importer, specifier, how, broken rule or null]
    ['eartags/query/VQPage.tsx', '../../loans', 'static', null],
    ['eartags/query/VQPage.tsx', '../../loans', 'type', null],
    ['eartags/query/VQPage.tsx', '../../loans', 'dynamic', null],
    ['eartags/query/VQPage.tsx', '../../loans/pages', 'dynamic', null],
    ['eartags/query/VQPage.tsx', '../../loans/lazy/part', 'dynamic', null],
    ['eartags/query/VQPage.tsx', '../../loans/api', 'static', 'through its index'],
    ['eartags/query/VQPage.tsx', '../../loans/api', 'type', 'through its index'],
    ['eartags/query/VQPage.tsx', '../../loans/api', 'dynamic', 'through its index'],
    ['eartags/query/VQPage.tsx', '../../loans/pages', 'static', 'through its index'],
    ['eartags/query/VQPage.tsx', '../../loans/lazy/part', 'type', 'through its index'],
    ['loans/api.ts', '../eartags', 'static', 'must not import eartags/'],
    ['loans/api.ts', '../eartags', 'type', 'must not import eartags/'],
    ['loans/api.ts', '../eartags/pages', 'dynamic', 'must not import eartags/'],
    ['monitoring/index.ts', '../loans', 'static', 'no declared feature'],
    ['loans/lazy/part.ts', '../api', 'static', null],
    ['eartags/query/VQPage.tsx', '../../kit/list/VQList', 'dynamic', null],
    ['eartags/query/VQPage.tsx', '../pages', 'dynamic', null],
    ['app/routes/lazyPages.ts', '../../loans/api', 'dynamic', null],
  ])('between features, %s imports %s (%s)', (from, specifier, how, broken) => {
    // One word in the table becomes two flags: 'static' leaves both false, and no row sets both.
    const options = { dynamic: how === 'dynamic', typeOnly: how === 'type', features };
    const message = boundaryViolation(src, file(from), specifier, options);
    if (broken === null) expect(message).toBeNull();
    else expect(message).toContain(broken);
  });

  it('the declared order among the features has no cycle, and names every feature of the client', () => {
    // An empty list is the answer for an order without a cycle.
    expect(featureCycle(FEATURE_ORDER)).toEqual([]);
    // The folders of src that are not features. A new folder there must be added either to this
    // list or to FEATURE_ORDER, or the comparison below fails.
    const layers = ['app', 'core', 'forms', 'kit', 'platform'];
    // Two levels up from tools/eslint is the project root, so this reads the real src and not the
    // fixture.
    const folders = fs
      .readdirSync(path.join(here, '..', '..', 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !layers.includes(entry.name))
      .map((entry) => entry.name);
    // Both sides are sorted because neither the key order nor the directory order matters.
    // Equality works both ways: it catches a folder without an entry and an entry without a
    // folder.
    expect(Object.keys(FEATURE_ORDER).sort()).toEqual(folders.sort());
    // The comparison above covers the keys only; this one catches a target that names no feature
    // folder.
    for (const targets of Object.values(FEATURE_ORDER)) {
      for (const target of targets) expect(folders).toContain(target);
    }
  });

  // A cycle is given as the path walked, with its first name repeated at the end, so a feature
  // importing itself gives ['a', 'a']. In the last graph c is reached both from a and through b,
  // which is no cycle.
  it.each([
    [{ a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
    [{ a: ['a'] }, ['a', 'a']],
    [{ a: ['b', 'c'], b: ['c'], c: [] }, []],
  ])('finds the cycle of %j', (order, cycle) => {
    expect(featureCycle(order)).toEqual(cycle);
  });

  it('tests, test-support modules and type-only imports may reach inside a folder', () => {
    expect(boundaryViolation(src, file('kit/list/VQList.test.ts'), '../../core/net/envelope')).toBeNull();
    // '../kit' names the folder itself, so this case is about the direction between layers, not
    // about reaching past an index.
    expect(boundaryViolation(src, file('platform/toast.test.ts'), '../kit')).toBeNull();
    expect(boundaryViolation(src, file('kit/list/testing.ts'), '../../core/net/testing')).toBeNull();
    // The same target as in the case before, refused here: the exemption goes by the importing
    // file, not by the imported one.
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
    // `from` is a top folder and `to` a file with its extension, although the specifiers below
    // leave the extension off.
    const allow = [{ from: 'app', to: 'core/net/envelope.ts' }];
    expect(
      boundaryViolation(src, file('app/routes/lazyPages.ts'), '../../core/net/envelope', { allow }),
    ).toBeNull();
    // The same target and the same `allow` list, but the importer sits in loans, so the entry for
    // app does not help it.
    expect(boundaryViolation(src, file('loans/api.ts'), '../core/net/envelope', { allow })).toContain(
      'index',
    );
  });
});
