// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumModel, VQALLEnumSharedInstanceLQS, VQFarmLQS, VQFarmResourceLQS } from '../../../core';
import { VQRouteUtil, VQToast } from '../../../kit';
import { mountNavigator, open, pressBack } from '../../../kit/dialogs/dialogTesting';
import { openPenChooser } from '../../edit/choosers';
import { VQPiggeryModel } from '../models';
import { PEN_FORM_INCOMPLETE, openPenForm, penFormComplete, penTypeCode } from './VQAddPiggeryPage';
import { NO_CHOSEN_PEN_TEXT, NO_PEN_TEXT } from './VQSelectPiggeryListPage';
import './register';

/**
 * Hoisted because the mock factory below runs before ordinary declarations. `byName` looks up
 * `api.pens` on each call, so the array that `beforeEach` assigns is the one searched.
 */
const api = vi.hoisted(() => ({
  pens: [] as Array<{ id: string; name: string; type: number }>,
  // A missing or empty name gives the whole farm, which is what the reload after adding a pen
  // relies on.
  byName: (nameLike?: string) => api.pens.filter((p) => !nameLike || p.name.includes(nameLike)),
  added: [] as unknown[],
}));

vi.mock('../api', async () => {
  const { VQPiggeryModel: Model } = await import('../models');
  return {
    getPens: (_farm: string, nameLike?: string) =>
      Promise.resolve(api.byName(nameLike).map((p) => Model.fromJson(p))),
    // The arguments are recorded untouched, so a test can see exactly what the form sends. The new
    // pen also joins `api.pens`; without that the chooser's reload would not find P9 and no row
    // would appear for it.
    addPen: (farmId: string, name: string, type: number | null) => {
      api.added.push({ farmId, name, type });
      const pen = { id: 'P9', name, type: type ?? 0 };
      api.pens.push(pen);
      return Promise.resolve(Model.fromJson(pen));
    },
  };
});

const pen = (id: string, name: string) => VQPiggeryModel.fromJson({ id, name, type: 1 });

beforeEach(() => {
  api.pens = [
    { id: 'P1', name: '1号育肥舍', type: 1 },
    { id: 'P2', name: '2号育肥舍', type: 1 },
    { id: 'P3', name: '3号妊娠舍', type: 2 },
  ];
  api.added = [];
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({
    id: 'F1',
    farmName: '青禾猪场',
    breedingType: 1,
  });
  VQALLEnumSharedInstanceLQS.resetForTests();
  // Dictionary values are strings, as the type row keeps its code as text; the form turns "2" into
  // the number 2 on sending.
  VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.piggeryType = [
    EnumModel.fromJson({ label: '育肥舍', value: '1' }),
    EnumModel.fromJson({ label: '妊娠舍', value: '2' }),
  ];
  vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
  mountNavigator();
});

const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
/**
 * One change event carries the whole text, so each call starts a single search.
 */
const typeIn = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入圈舍号'), { target: { value: text } });

describe('the pen chooser page', () => {
  // The choice starts as P2, P7. Ticking P1 appends it, ticking P2 takes it out, and the tap on
  // the third row appends P3: P7, P1, P3, hence the answer "3". The host list follows the order of
  // choosing, not that of the rows.
  it.each([
    ['"确定" refills the host list and answers the count', 'confirm', '3', ['P7', 'P1', 'P3']],
    ['the back key answers nothing and leaves the host list as it was', 'back', null, ['P2', 'P7']],
  ])('%s', async (_name, how, result, host) => {
    // P7 is not among the farm's pens: it stays chosen and counts.
    const list: unknown[] = [pen('P2', '2号育肥舍'), { id: 'P7', name: '旧舍' }];
    const closed = open(() => openPenChooser(list));
    expect(await screen.findByRole('checkbox', { name: '2号育肥舍' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(screen.getByRole('checkbox', { name: '1号育肥舍' })).toHaveAttribute('aria-checked', 'false');
    tick('1号育肥舍');
    tick('2号育肥舍');
    fireEvent.click(screen.getByText('3号妊娠舍'));
    // Checked before closing: the taps so far have changed the controller's copy and must not show
    // in the host's list.
    expect(list.map((p) => (p as { id: string }).id)).toEqual(['P2', 'P7']);
    if (how === 'confirm') fireEvent.click(screen.getByRole('button', { name: '确定' }));
    else await pressBack();
    await act(async () => {
      expect(await closed).toBe(result);
    });
    expect(list.map((p) => (p as { id: string }).id)).toEqual(host);
  });

  it('shows the empty view when no pen matches, and after the clear button', async () => {
    void open(() => openPenChooser([]));
    await screen.findByText('1号育肥舍');
    typeIn('妊娠');
    await waitFor(() => expect(screen.queryByText('1号育肥舍')).toBeNull());
    expect(screen.getAllByTestId('VQPiggeryRow')).toHaveLength(1);
    typeIn('无此舍');
    expect(await screen.findByText(NO_PEN_TEXT)).toBeInTheDocument();
    typeIn('1');
    // The row has to be back before the clear button is pressed. The empty view left by "无此舍"
    // would otherwise satisfy the last expectation without the button doing anything.
    await screen.findByText('育肥舍', { exact: false });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(await screen.findByText(NO_PEN_TEXT)).toBeInTheDocument();
  });

  it('a pen added on the spot comes back chosen and is handed over by "确定"', async () => {
    const list: unknown[] = [];
    const closed = open(() => openPenChooser(list));
    await screen.findByText('1号育肥舍');
    fireEvent.click(screen.getByRole('button', { name: '新增圈舍' }));
    // The trailing blank is deliberate input: the form checks for blanks but does not trim, so
    // "5号舍 " is both sent and handed to the host. The checkbox is still found as "5号舍" because
    // accessible names drop outer blanks.
    fireEvent.change(await screen.findByPlaceholderText('请输入圈舍名称'), { target: { value: '5号舍 ' } });
    fireEvent.click(screen.getByText('请选择圈舍类型'));
    fireEvent.click(await screen.findByText('妊娠舍'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('checkbox', { name: '5号舍' })).toHaveAttribute('aria-checked', 'true');
    expect(api.added).toEqual([{ farmId: 'F1', name: '5号舍 ', type: 2 }]);
    // This "确定" belongs to the chooser, the earlier one to the form. The box awaited above shows
    // that the form has closed and the reload has been answered.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {
      expect(await closed).toBe('1');
    });
    expect(list.map((p) => (p as VQPiggeryModel).name)).toEqual(['5号舍 ']);
  });

  it('the review page takes pens out; the last one gone shows its empty view and no row stays ticked', async () => {
    void open(() => openPenChooser([pen('P1', '1号育肥舍')]));
    await screen.findByRole('checkbox', { name: '1号育肥舍' });
    fireEvent.click(screen.getByRole('button', { name: /已选圈舍/ }));
    expect(await screen.findByText('已选数量：1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '移除1号育肥舍' }));
    expect(screen.getByText('已选数量：0')).toBeInTheDocument();
    expect(screen.getByText(NO_CHOSEN_PEN_TEXT)).toBeInTheDocument();
    // The review page's button has a blank inside its label, unlike the chooser's "确定". Once that
    // page is gone, the row below must show the removal, since both pages work on the same choice.
    fireEvent.click(screen.getByRole('button', { name: '确 定' }));
    await waitFor(() => expect(screen.queryByText('已选数量：0')).toBeNull());
    expect(screen.getByRole('checkbox', { name: '1号育肥舍' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the pen form', () => {
  // Blanks count as empty in the name and in the type code alike.
  it.each([
    ['', '1', false],
    ['   ', '1', false],
    ['1号舍', '', false],
    ['1号舍', ' ', false],
    ['1号舍', '1', true],
  ])('name %j and type %j complete the form: %s', (name, type, complete) => {
    expect(penFormComplete(name, type)).toBe(complete);
  });

  // Outer blanks are accepted, so " 12 " gives 12. The empty string needs the digit pattern to
  // refuse it, because Number('') is 0 and would pass as a whole number.
  it.each([
    ['2', 2],
    [' 12 ', 12],
    ['a', null],
    ['1.5', null],
    ['', null],
  ])('type code %j is sent as %j', (code, sent) => {
    expect(penTypeCode(code)).toBe(sent);
  });

  // The button is marked with aria-disabled instead of disabled, so the click still reaches the
  // handler and the message can show. The name field being there afterwards proves the form stayed
  // open.
  it('an incomplete form tells what is missing and sends nothing', async () => {
    void open(() => openPenForm());
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(VQToast.show).toHaveBeenCalledWith(PEN_FORM_INCOMPLETE);
    expect(api.added).toEqual([]);
    expect(screen.getByPlaceholderText('请输入圈舍名称')).toHaveAttribute('maxLength', '20');
  });

  it('in edit mode starts complete, hands the values over and closes once they are saved', async () => {
    const onEditConfirm = vi.fn().mockResolvedValue(true);
    const closed = open(() =>
      openPenForm({ title: '1号育肥舍', initialName: '1号育肥舍', initialType: 1, onEditConfirm }),
    );
    // The initial code 1 is shown by its dictionary label. The text match is exact, so the title
    // "1号育肥舍" does not satisfy it.
    expect(await screen.findByText('育肥舍')).toBeInTheDocument();
    const confirm = screen.getByRole('button', { name: '确定' });
    expect(confirm).not.toHaveAttribute('aria-disabled');
    fireEvent.click(confirm);
    await act(async () => {
      expect(await closed).toBe(true);
    });
    expect(onEditConfirm).toHaveBeenCalledWith('1号育肥舍', 1);
  });

  // Leaving disposes the form's model and makes the save's ticket stale, so `confirm` resolves
  // undefined and no pop follows. If it resolved true, the pop would close the page underneath,
  // which is why one is pushed first.
  it('a change saved after the user left the form closes nothing else', async () => {
    let save!: (saved: boolean) => void;
    const onEditConfirm = () => new Promise<boolean>((resolve) => (save = resolve));
    void open(() => VQRouteUtil.push(<div>圈舍管理页</div>));
    const closed = open(() => openPenForm({ initialName: '1号舍', initialType: 1, onEditConfirm }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await pressBack();
    // The form must be closed before the save is answered; the other way round this would be an
    // ordinary successful save.
    await act(async () => {
      await closed;
      save(true);
    });
    expect(screen.getByText('圈舍管理页')).toBeInTheDocument();
  });
});
