// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VQ_MISSING_ASSET, vqAsset } from '../assets';
import { VQEarTagFailuresContent, VQ_TAGS_FAILED_ICON, VQ_TAGS_OK_ICON } from './VQEarTagFailuresContent';

describe('the failed-tags dialog body', () => {
  it('counts the good and the refused tags, shows the notes between, lists each refusal and runs its buttons', () => {
    const onContinue = vi.fn();
    const onFinish = vi.fn();
    // The second refusal has a null reason, so the test also covers a row whose reason cell stays
    // empty.
    const failures = [
      { earTagId: '133010210002011', failInfo: '耳标已抵押' },
      { earTagId: '133010210002014', failInfo: null },
    ];
    const { container } = render(
      <VQEarTagFailuresContent
        okCount={3}
        failures={failures}
        notes={<p>贷款单DK1超出配额</p>}
        onContinue={onContinue}
        onFinish={onFinish}
      />,
    );
    // The paragraphs come in document order, which pins the notes between the two count lines. The
    // 3 is `okCount` as given, while the 2 is the length of `failures`.
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '3个耳标正常可选',
      '贷款单DK1超出配额',
      '2个耳标无法选择，如下列表',
    ]);
    expect(screen.getByText('133010210002011').nextSibling?.textContent).toBe('耳标已抵押');
    expect(screen.getByText('133010210002014')).toBeTruthy();
    // Both icon names must resolve to something other than the missing-asset placeholder.
    for (const icon of [VQ_TAGS_OK_ICON, VQ_TAGS_FAILED_ICON])
      expect(vqAsset(icon)).not.toBe(VQ_MISSING_ASSET);
    fireEvent.click(screen.getByText('继续选择'));
    // Checking both counts after one click shows that the buttons are not wired to each other's
    // callback.
    expect([onContinue.mock.calls.length, onFinish.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('完成'));
    expect(onFinish).toHaveBeenCalledOnce();
  });
});
