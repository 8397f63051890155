// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumModel, VQALLEnumSharedInstanceLQS, VQFarmLQS, VQFarmResourceLQS } from '../../../core';
import { VQToast } from '../../../kit';
import { mountNavigator, open } from '../../../kit/dialogs/dialogTesting';
import { openPenForm } from './VQAddPiggeryPage';

// Each call of a row's builder is one redraw of that row: the text field is the name row, the select the type row.
const builds = vi.hoisted(() => new Map<string, number>());
vi.mock('../../../forms', async (importOriginal) => {
  const forms = await importOriginal<typeof import('../../../forms')>();
  const counted = <N,>(row: string, node: N): N => {
    builds.set(row, (builds.get(row) ?? 0) + 1);
    return node;
  };
  return {
    ...forms,
    VQInputFormField: (props: Parameters<typeof forms.VQInputFormField>[0]) =>
      forms.VQInputFormField({ ...props, builder: (...args) => counted('name', props.builder(...args)) }),
    VQSelectFormField: (props: Parameters<typeof forms.VQSelectFormField<string>>[0]) =>
      forms.VQSelectFormField({ ...props, builder: (...args) => counted('type', props.builder(...args)) }),
  };
});

beforeEach(() => {
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F1', farmName: '青禾猪场' });
  VQALLEnumSharedInstanceLQS.resetForTests();
  VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.piggeryType = [
    EnumModel.fromJson({ label: '育肥舍', value: '1' }),
  ];
  vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
  mountNavigator();
});

describe('the pen form', () => {
  it.each([
    ['an incomplete form', null],
    ['a form that turns complete', 1],
  ])('in %s a keystroke in the name redraws the name row alone', async (_case, initialType) => {
    void open(() => openPenForm({ initialType }));
    const name = await screen.findByPlaceholderText('请输入圈舍名称');
    builds.clear();
    fireEvent.change(name, { target: { value: '3号舍' } });
    expect([...builds]).toEqual([['name', 1]]);
    expect(name).toHaveValue('3号舍');
    const confirm = screen.getByRole('button', { name: '确定' });
    if (initialType == null) expect(confirm).toHaveAttribute('aria-disabled', 'true');
    else expect(confirm).not.toHaveAttribute('aria-disabled');
  });
});
