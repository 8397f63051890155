// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VQEartagResultModel } from '../../../eartags';
import { VQFailedEarTagsContent } from './VQArchivemanageChooseEartagPage';

const failure = (earTagId: string, failInfo: string) => VQEartagResultModel.fromJson({ earTagId, failInfo });

describe('the failed ear tags of a record-book choice', () => {
  // The accepted count is shown as passed in, here 7, while the failed count comes from the length
  // of the list, here 3.
  it('counts the accepted and the failed tags and lists each failure with its reason', () => {
    const failures = [
      failure('133010210002001', '耳标未佩戴'),
      failure('133010210002002', '非本场耳标'),
      failure('133010210002003', '耳标已注销'),
    ];
    render(
      <VQFailedEarTagsContent okCount={7} failures={failures} onContinue={() => {}} onFinish={() => {}} />,
    );
    expect(screen.getByText('7个耳标正常可选')).toBeInTheDocument();
    expect(screen.getByText('3个耳标无法选择，如下列表')).toBeInTheDocument();
    // The heading is a list item too, so three failures give four rows. Each row's text is its two
    // spans joined without a separator.
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual([
      '失败耳标号失败原因',
      '133010210002001耳标未佩戴',
      '133010210002002非本场耳标',
      '133010210002003耳标已注销',
    ]);
  });

  // Both buttons are there even with no failures. The call counts are compared as a pair, so a
  // click that ran both actions, or one action twice, would fail.
  it.each([
    ['继续选择', 'continue'],
    ['完成', 'finish'],
  ])('"%s" runs its own action only', (button, which) => {
    const onContinue = vi.fn();
    const onFinish = vi.fn();
    render(<VQFailedEarTagsContent okCount={0} failures={[]} onContinue={onContinue} onFinish={onFinish} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect([onContinue.mock.calls.length, onFinish.mock.calls.length]).toEqual(
      which === 'continue' ? [1, 0] : [0, 1],
    );
  });
});
