/*
 * Checks the ordering of version names, the decision whether a release is an update, and the
 * reading and writing of the reply bean. The update cases build their bean through fromJson, so a
 * change in parsing can fail them too.
 */
import { describe, expect, it, vi } from 'vitest';
import { VQSelfUpdateBean } from './VQSelfUpdateBean';
import { compareVersion, needToUpdate } from './versions';

describe('compareVersion', () => {
  // Parts compare as numbers, so 1.10 beats 1.9; in 2.1-rc the part "1-rc" counts 0, which puts it
  // below 2.1.
  it.each([
    ['1.10', '1.9', 1],
    ['2.0', '2.0.0', 0],
    ['1.2', '1.2.1', -1],
    ['2.1-rc', '2.1', -1],
    ['', '0', 0],
    [null, '0.0.1', -1],
    ['3', '2.99.99', 1],
  ] as const)('%s against %s is %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });
});

describe('needToUpdate', () => {
  const reply = (json: Record<string, unknown>) => VQSelfUpdateBean.fromJson(json);

  // Build numbers count only when both names are the same text: 1.2 against 1.2.0 skips build 8
  // over 7, and compareVersion then gives 0.
  it.each([
    ['same name, higher build', { currentVersion: '1.2.0', digitalVersion: '8' }, '1.2.0', '7', true, null],
    [
      'names differ as texts, equal as versions',
      { currentVersion: '1.2', digitalVersion: '8' },
      '1.2.0',
      '7',
      false,
      null,
    ],
    ['a higher version', { currentVersion: '1.3.0', updateType: 2 }, '1.2.0', '7', true, 2],
    [
      'below the lowest allowed version: forced',
      { currentVersion: '2.1', lowestVersion: '2.0', updateType: 2 },
      '1.9.9',
      '1',
      true,
      1,
    ],
    ['a release for iOS', { currentVersion: '9.0.0', updateSystem: 2 }, '1.0.0', '1', false, null],
    ['no current version', { digitalVersion: '99' }, '1.0.0', '1', false, null],
    ['no running version', { currentVersion: '2.0.0' }, '', '1', false, null],
    [
      'an older release',
      { currentVersion: '0.9.0', updateType: 2, lowestVersion: '0.1' },
      '1.0.0',
      '1',
      false,
      2,
    ],
  ] as const)('%s', (_name, json, version, buildNumber, expected, updateType) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bean = reply(json);
    expect(needToUpdate(bean, { version, buildNumber })).toBe(expected);
    // Must follow the call, which rewrites updateType in place: lowest 2.0 above running 1.9.9
    // turns 2 into 1.
    expect(bean.updateType).toBe(updateType);
  });
});

describe('VQSelfUpdateBean', () => {
  it('reads what is there, leaves the rest empty and writes the keys back in order', () => {
    const bean = VQSelfUpdateBean.fromJson({
      currentVersion: '2.0',
      updateType: '1',
      updateModuleList: ['a', 3],
    });
    expect(bean.updateType).toBe(1);
    expect(bean.updateModuleList).toEqual(['a']);
    expect(bean.packageUri).toBeNull();
    expect(Object.keys(bean.toJson())[4]).toBe('currentVersion');
    // Keys without a value are written too: three went in, 17 come out.
    expect(Object.keys(bean.toJson())).toHaveLength(17);
    expect(VQSelfUpdateBean.fromJson('garbled').currentVersion).toBeNull();
  });
});
