// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EnumModel, VQALLEnumSharedInstanceLQS, VQEventBus } from '../../core';
import { VQEartagResultModel } from '../tagModels';
import { VQEarTagCancelPage, VQEartagCancelResultPage } from './VQEarTagCancelPages';

afterEach(() => {
  cleanup();
  VQEventBus.reset();
  VQALLEnumSharedInstanceLQS.resetForTests();
});

describe('cancellation pages', () => {
  it('the result lists the failure and the cancelled numbers in runs', () => {
    const n = (i: number) => String(100000000000000 + i);
    render(
      <VQEartagCancelResultPage
        failures={[VQEartagResultModel.fromJson({ earTagId: n(2), failInfo: '已注销' })]}
        earTags={[n(3), n(1), n(2), n(4)]}
      />,
    );
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual(['失败耳标号失败原因', `${n(2)}已注销`, n(1), `${n(3)}-${n(4)}`]);
  });

  it('offers the dictionary reasons and asks for a remark of at most 12 characters for "OTHER"', () => {
    VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.cancellation = [
      new EnumModel('丢失', 'LOST'),
      new EnumModel('其他', 'OTHER'),
    ];
    render(<VQEarTagCancelPage />);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'OTHER' } });
    expect(screen.getByText('备注（必填）')).toBeTruthy();
    expect(screen.getByRole('textbox').getAttribute('maxlength')).toBe('12');
  });
});
