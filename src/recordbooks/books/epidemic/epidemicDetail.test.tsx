// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQFarmLQS, VQFarmResourceLQS } from '../../../core';
import { VQNavigaterService } from '../../../kit';
import { mountNavigator } from '../../../kit/dialogs/dialogTesting';
import { getBookRecord } from '../healthApi';
import { VQEpidemicRecordDetailPage } from './epidemic';

// Drives the monitoring detail through a request that the test answers itself, so the page can be
// examined both before and after its record arrives. vitest lifts this mock above the imports,
// which is why the page already gets the fake functions when it loads.
vi.mock('../healthApi', () => ({ getBookRecord: vi.fn(), deleteBookRecord: vi.fn() }));

const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

/**
 * The Promise constructor runs its callback at once, so resolve is set before it is returned.
 */
function deferred() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F1', breedingType: 2 });
});

describe('the monitoring detail', () => {
  it('offers "删 除" before the record arrives; a closed one shows the banner, its typed name and handling', async () => {
    const answer = deferred();
    vi.mocked(getBookRecord).mockReturnValue(answer.promise);
    mountNavigator();
    act(() => void VQNavigaterService.getInstance().push(<VQEpidemicRecordDetailPage id="a/1" />));
    expect(buttons()).toContain('删 除');
    // The id reaches the API call unencoded, slash included.
    expect(vi.mocked(getBookRecord).mock.lastCall?.[1]).toBe('a/1');
    // The async act waits for the promise's follow-up work and the redraw before the checks below.
    await act(async () =>
      answer.resolve({
        editable: false,
        importFlag: false,
        project: '其他',
        projectName: '猪伪狂犬病',
        resultTotal: '1',
        process: '隔离观察后复检',
      }),
    );
    expect(screen.getByText('已过当月日期，不可编辑')).toBeTruthy();
    expect(screen.getByText('猪伪狂犬病')).toBeTruthy();
    expect(screen.getByText('隔离观察后复检')).toBeTruthy();
    expect(buttons()).not.toContain('编辑');
    // Losing the edit button must not remove or double the delete button.
    expect(buttons().filter((b) => b === '删 除')).toHaveLength(1);
  });
});
