// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQBehavior, VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { VQToastUtils } from '../../kit';
import { VQDeclareMethod } from './VQDeclareMethod';

// Clears the farm left by an earlier test, so that show(null) really runs without one.
beforeEach(() => {
  VQFarmResourceLQS.resetForTests();
});
// The spies sit on shared objects, so they are restored to keep calls and stubs from leaking into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The farm has to be set before rendering, because the page reads it while it renders. Tracking
 * and toast are stubbed, so the tests see only the calls.
 */
function show(farm: object | null) {
  if (farm) VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson(farm);
  const track = vi.spyOn(VQBehavior, 'track').mockResolvedValue(true);
  const toast = vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => {});
  const openLocale = vi.fn();
  render(<VQDeclareMethod openLocale={openLocale} />);
  return { track, toast, openLocale };
}

describe('the promise page', () => {
  it('stays with a toast and a failed event while the box is unticked, and has null farm properties without a farm', () => {
    const { track, toast, openLocale } = show(null);
    // The button is dimmed but still takes the click, which is how the reason gets shown and
    // tracked.
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(toast).toHaveBeenCalledWith('本人承诺必须勾选');
    expect(track).toHaveBeenCalledWith('QuarantineAddPromiseNextCloudApp', {
      farm_name: null,
      tenant_id: null,
      is_success: false,
      fail_reason: '本人承诺必须勾选',
    });
    expect(openLocale).not.toHaveBeenCalled();
    // The mark needs hasMortgageBiz to be exactly true, so a missing farm shows none.
    expect(screen.queryByAltText('抵押')).toBeNull();
  });

  it('goes on once ticked, by the box and by the text, with a successful event without a reason', () => {
    const { track, openLocale } = show({
      id: 'F1',
      farmName: '青禾示范猪场',
      tenantId: 'T1',
      hasMortgageBiz: true,
    });
    expect(screen.getByText('青禾示范猪场')).toBeInTheDocument();
    expect(screen.getByAltText('抵押')).toBeInTheDocument();
    // Box and text toggle the same state: the three clicks go ticked, unticked, ticked. An even
    // number would leave the box empty and "下一步" would refuse.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByText('我已获知，并承诺信息如实'));
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(track).toHaveBeenLastCalledWith('QuarantineAddPromiseNextCloudApp', {
      farm_name: '青禾示范猪场',
      tenant_id: 'T1',
      is_success: true,
    });
    expect(openLocale).toHaveBeenCalledTimes(1);
  });
});
