// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumModel, VQALLEnumSharedInstanceLQS, VQEventBus } from '../../core';
import { VQNavigation } from '../../kit';
import { mountNavigator } from '../../kit/dialogs/dialogTesting';
import { VQUhf } from '../VQUhf';
import { VQEarTagWearAddPage } from './VQEarTagWearAddPage';

// The page asks for the device kind as soon as it mounts, so the answer must be mocked before
// anything is rendered.
beforeEach(() => {
  vi.spyOn(VQUhf, 'isHandHeld').mockResolvedValue(false);
  mountNavigator();
});

// Unmounting comes first, so the page's own cleanup runs before the shared bus and dictionary are
// reset under it.
afterEach(() => {
  cleanup();
  VQEventBus.reset();
  VQALLEnumSharedInstanceLQS.resetForTests();
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the pending promise callbacks, which lets the page's asynchronous
 * steps settle inside act.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the new replacement page', () => {
  it('takes the reason from the sheet; "其他" shows the remark box of 100 characters', async () => {
    // The dictionary is a shared singleton read when the row is tapped, so it has to be filled
    // before the click.
    VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.cancellation = [
      new EnumModel('耳标丢失', '2'),
      new EnumModel('其他', 'OTHER'),
    ];
    await act(async () => {
      void VQNavigation.navigateToInside(<VQEarTagWearAddPage />);
      await tick();
    });
    expect(screen.queryByText('识别')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('VQWearReasonRow'));
      await tick();
    });
    await act(async () => {
      fireEvent.click(await screen.findByText('其他'));
      await tick();
    });
    expect(screen.getByTestId('VQWearReasonRow').textContent).toContain('其他');
    expect(screen.getByPlaceholderText('请输入备注信息，不超过100字。').getAttribute('maxlength')).toBe(
      '100',
    );
  });
});
