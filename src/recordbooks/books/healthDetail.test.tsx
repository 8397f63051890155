// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQLQSApiCenter, type VQGetArgs } from '../../core';
import { VQNavigaterService } from '../../kit';
import { mountNavigator } from '../../kit/dialogs/dialogTesting';
import { VQDiagnosisRecordDetailPage } from './diagnosis';
import { VQImmunizationRecordDetailPage } from './immunity';

// The spy sits on the shared centre instance, so it has to be undone or it would carry over into
// the next case.
afterEach(() => vi.restoreAllMocks());

/** The record request waits until `answer` runs. */
function holdRecord() {
  // Does nothing until the page has sent its request; answering earlier would deliver no record.
  let answer: (json: unknown) => void = () => undefined;
  vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(
    (_path, args: VQGetArgs = {}) =>
      new Promise((resolve) => {
        answer = (json) => {
          // The record travels through the success callback; the promise itself resolves with
          // null.
          args.onSuccess?.(json, '');
          resolve(null);
        };
      }),
  );
  // Reads `answer` when called, not now, so it reaches the latest request; `act` lets the page
  // redraw before the checks go on.
  return (json: unknown) => act(async () => answer(json));
}

/**
 * The query gives an empty list when no button is drawn, so the checks for absence do not throw.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('the health books’ details before and after the record arrives', () => {
  it.each([
    ['a diagnosis', () => <VQDiagnosisRecordDetailPage id="d1" />, true],
    ['an immunisation', () => <VQImmunizationRecordDetailPage id="i1" />, false],
  ])('%s offers "删 除" before its record as its book says', async (_book, page, early) => {
    // The spy must be in place before the page is pushed, or the request would go to the real
    // centre.
    const answer = holdRecord();
    mountNavigator();
    act(() => void VQNavigaterService.getInstance().push(page()));
    expect(buttons().includes('删 除')).toBe(early);
    expect(buttons()).not.toContain('编辑');
    // A closed month's record: no "编辑"; the diagnosis still offers "删 除", the immunisation does not.
    await answer({ id: 'x', editable: false, importFlag: false });
    expect(screen.getByText('已过当月日期，不可编辑')).toBeTruthy();
    expect(buttons()).not.toContain('编辑');
    expect(buttons().includes('删 除')).toBe(early);
  });
});
