// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ALL_ENUM_KEY,
  MemoryPreferenceBackend,
  VQALLEnumSharedInstanceLQS,
  VQLQSApiCenter,
  VQSharedPreferences,
  type VQGetArgs,
} from '../core';
import { VQMain } from './VQMain';

/**
 * Type 1 has a different name here than in the service answer, so the names alone tell which
 * source is current.
 */
const CACHED = { animalRelation: [{ breedingType: 1, breedingTypeName: '缓存的生猪' }] };
const ANSWER = {
  animalRelation: [
    { breedingType: 1, breedingTypeName: '生猪' },
    { breedingType: 2, breedingTypeName: '牛' },
  ],
};

let prefs: MemoryPreferenceBackend;
/**
 * Null until the page has asked for the dictionaries; calling it releases the held answer.
 */
let answerNow: (() => void) | null;

const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();
const names = () => (dict().allEnum.animalRelation ?? []).map((r) => r.breedingTypeName);

// The preferences and the dictionary holder are shared instances, so without a reset one test's
// dictionaries would show up in the next.
beforeEach(() => {
  prefs = new MemoryPreferenceBackend();
  VQSharedPreferences.resetForTests(prefs);
  VQALLEnumSharedInstanceLQS.resetForTests();
  answerNow = null;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The dictionary service answers `data` (or fails with `fail`) when the test says so; other requests never answer. */
function service(reply: { data: unknown } | { fail: string }) {
  // The reply goes through the success or failure callback before the promise resolves with null.
  // Requests to other paths stay pending, so they cannot affect the result.
  const get = vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(
    (path: string, args: VQGetArgs = {}) =>
      new Promise((resolve) => {
        if (path !== '/gwr/enums') return;
        answerNow = () => {
          if ('data' in reply) args.onSuccess?.(reply.data, '操作成功');
          else args.onFail?.('biz.500.001', reply.fail);
          resolve(null);
        };
      }),
  );
  return { dictionaryCalls: () => get.mock.calls.filter(([path]) => path === '/gwr/enums') };
}

describe('the main page', () => {
  it('makes the cached dictionaries current at once, then the service answer, which it caches', async () => {
    await VQSharedPreferences.writeString(ALL_ENUM_KEY, JSON.stringify(CACHED));
    const get = service({ data: ANSWER });
    render(<VQMain />);
    expect(within(screen.getByTestId('VQMain')).getByRole('button', { name: '首页' })).toBeTruthy();
    await waitFor(() => expect(get.dictionaryCalls()).toHaveLength(1));
    // The request has been made but its answer is still held, so these names can only come from
    // the cache.
    expect(names()).toEqual(['缓存的生猪']);
    answerNow!();
    await waitFor(() => expect(names()).toEqual(['生猪', '牛']));
    // Storing the answer may finish after the names have changed, so the stored text is polled as
    // well.
    await waitFor(async () =>
      expect(JSON.parse(String((await prefs.loadAll()).get(ALL_ENUM_KEY)))).toEqual(ANSWER),
    );
  });

  it('keeps the cached dictionaries when the service fails', async () => {
    await VQSharedPreferences.writeString(ALL_ENUM_KEY, JSON.stringify(CACHED));
    const get = service({ fail: '字典服务繁忙' });
    render(<VQMain />);
    await waitFor(() => expect(get.dictionaryCalls()).toHaveLength(1));
    answerNow!();
    // There is no change to wait for when the old names must stay, so a fixed pause gives the
    // failure time to take effect.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(names()).toEqual(['缓存的生猪']);
    expect((await prefs.loadAll()).get(ALL_ENUM_KEY)).toBe(JSON.stringify(CACHED));
  });
});
