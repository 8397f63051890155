// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRef, useState, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, VQSharedPreferences } from '../../core';
import {
  VQHistoryKeys,
  VQHistoryRecordPopWindow,
  VQHistoryRecordPopWindowPage,
  VQSearchWidget,
  VQTextField,
  VQTextInputType,
  VQ_CLOSE_EYES_IMAGE,
  VQ_OPEN_EYES_IMAGE,
  vqNativeInputKind,
  type VQHistoryRecordPopWindowState,
} from '.';

/**
 * Wraps the view in antd-mobile's provider with the Chinese locale and returns the render result,
 * so a test can reach `container` and `unmount`.
 */
function show(view: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);
}

/**
 * Finds the single element with the textbox role and throws when there is none or more than one. A
 * password input has no such role, so the password test goes through `container` instead.
 */
const input = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of adding keystrokes: typing '1.5a' after
 * '1.5' hands the field '1.5a', not '1.51.5a'.
 */
const type = (el: HTMLInputElement, value: string) => fireEvent.change(el, { target: { value } });

describe('VQTextField', () => {
  // Each row is kind, typed text, expected text. The number kind drops both the letter and the
  // point, so '12a.3' becomes '123'; the phone kind drops the hyphen and the space; plain text
  // passes unchanged.
  it.each([
    [VQTextInputType.number, '12a.3', '123'],
    [VQTextInputType.phone, '138-0000 1', '13800001'],
    [VQTextInputType.text, '12a.3', '12a.3'],
  ])('kind %s turns typing %j into %j', (kind, typed, expected) => {
    const onChanged = vi.fn();
    show(<VQTextField keyboardType={kind} onChanged={onChanged} hintText="请输入" />);
    const field = screen.getByPlaceholderText('请输入') as HTMLInputElement;
    type(field, typed);
    expect(field.value).toBe(expected);
    // The listener must receive the filtered text, the same as the field shows, and not what was
    // typed.
    expect(onChanged).toHaveBeenLastCalledWith(expected);
  });

  it("applies only the caller's filters when given", () => {
    // A filter gets the next and the previous text and returns the one to keep: digits, an
    // optional point and at most two decimals pass, anything else restores the previous text.
    // '1.5' passes, while '1.5a' fails the pattern and gives '1.5' back.
    const decimal = (next: string, prev: string) => (/^\d*\.?\d{0,2}$/.test(next) ? next : prev);
    show(<VQTextField keyboardType={VQTextInputType.number} inputFormatters={[decimal]} hintText="金额" />);
    const field = screen.getByPlaceholderText('金额') as HTMLInputElement;
    type(field, '1.5');
    // The number kind's own filter would have removed the point and left '15', so '1.5' shows that
    // the caller's list replaces the built-in one.
    expect(field.value).toBe('1.5');
    type(field, '1.5a');
    expect(field.value).toBe('1.5');
  });

  it('clears the text with the clear button, and shows it only while focused', () => {
    const onChanged = vi.fn();
    show(<VQTextField text="" onChanged={onChanged} />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    type(input(), 'abc');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(input().value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    // The field needs text again before the blur; otherwise the missing button could be put down
    // to the empty text instead of the lost focus.
    type(input(), 'x');
    fireEvent.blur(input());
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.focus(input());
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
  });

  it('shows no clear button when it is not allowed', () => {
    show(<VQTextField text="abc" showDeleteIcon={false} />);
    expect(input().value).toBe('abc');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it("shows the owner's text again once its own is emptied, unless the owner follows", () => {
    // With `follow` false the owner ignores changes and its text stays '初始', which the emptied
    // field falls back to. With `follow` true the owner stores '' as well, so there is nothing to
    // fall back to.
    function Owner({ follow }: { follow: boolean }) {
      const [text, setText] = useState('初始');
      return <VQTextField text={text} onChanged={(t) => follow && setText(t)} />;
    }
    const { unmount } = show(<Owner follow={false} />);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(input().value).toBe('初始');
    // The first field has to go before the second is rendered, or `input()` would find two
    // textboxes and throw.
    unmount();
    show(<Owner follow />);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(input().value).toBe('');
  });

  it('starts a password obscured and toggles it with the eye', () => {
    const { container } = show(<VQTextField keyboardType={VQTextInputType.password} text="secret1" />);
    const field = container.querySelector('input') as HTMLInputElement;
    // Looked up anew on each call, so it reads the picture as it is after the latest click.
    const eye = () => container.querySelector('.vq-textfield-eye img') as HTMLImageElement;
    expect(field.type).toBe('password');
    expect(eye().dataset.asset).toBe(VQ_CLOSE_EYES_IMAGE);
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    // `field` is still the element found before the click, so the toggle has to change the type of
    // the same input and not put a new one in its place.
    expect(field.type).toBe('text');
    expect(eye().dataset.asset).toBe(VQ_OPEN_EYES_IMAGE);
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field.type).toBe('password');
  });
});

describe('VQSearchWidget', () => {
  it('reports typing, submitting and clearing; the clear button follows focus and text', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const onCleared = vi.fn();
    show(
      <VQSearchWidget
        color={0xfff4f4f4}
        hintText="请输入搜索"
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        onCleared={onCleared}
        autoFocus={false}
      />,
    );
    const field = screen.getByPlaceholderText('请输入搜索') as HTMLInputElement;
    const clearButton = () => screen.queryByRole('button', { name: '清除' });
    expect(clearButton()).toBeNull();
    fireEvent.focus(field);
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    // Enter on an empty field still submits, with '' as the value.
    expect(onSubmitted).toHaveBeenLastCalledWith('');
    type(field, 'a');
    type(field, '');
    // Comparing the full call list also proves that the focus and the Enter key reported no
    // change.
    expect(onChanged.mock.calls).toEqual([['a'], ['']]);
    // The field is still focused here, so the empty text alone hides the button.
    expect(clearButton()).toBeNull();
    type(field, '猪');
    fireEvent.click(clearButton()!);
    expect(field.value).toBe('');
    expect(onCleared).toHaveBeenCalledTimes(1);
  });
});

describe('VQHistoryRecordPopWindow', () => {
  const KEY = VQHistoryKeys.SUPPLY_NAME;
  let mem: MemoryPreferenceBackend;

  // Puts a fresh in-memory backend under the shared preferences. The list is written before `init`
  // so that it is already there when the preferences start; null leaves the key absent, which
  // differs from storing an empty list.
  async function start(stored: string[] | null) {
    mem = new MemoryPreferenceBackend();
    if (stored) await mem.set(KEY, stored);
    VQSharedPreferences.resetForTests(mem);
    await VQSharedPreferences.init();
  }

  // Renders the window beside a plain input and returns its ref, through which the tests show the
  // window, record values and read the history.
  function showWindow(onSelect = vi.fn()) {
    const ref = createRef<VQHistoryRecordPopWindowState>();
    show(
      <VQHistoryRecordPopWindowPage
        child={<input aria-label="供应商" />}
        windows={[
          <VQHistoryRecordPopWindow
            key="s"
            ref={ref}
            historyKey={KEY}
            onSelect={onSelect}
            top={40}
            right={16}
          />,
        ]}
      />,
    );
    return ref;
  }

  // Gives the text of each listed row. A row also holds a delete button without text, so the first
  // button with text is taken as the value.
  const rows = () =>
    screen.queryAllByRole('listitem').map(
      (item) =>
        within(item)
          .getAllByRole('button')
          .find((b) => b.textContent !== '')?.textContent,
    );
  // Reads the backend directly, so it tells what was really written and not what the window holds;
  // undefined means the key is absent.
  const storedList = async () => (await mem.loadAll()).get(KEY);

  beforeEach(() => start(null));

  it('lists the stored values when shown; a tap fills the form and hides it', async () => {
    await start(['兽药甲', '兽药乙']);
    const onSelect = vi.fn();
    const ref = showWindow(onSelect);
    expect(rows()).toEqual([]);
    // Passing true makes the window visible, despite the method's name. The call comes from
    // outside React's events, so `act` applies the update before the rows are read.
    act(() => ref.current!.hiddenWindow(true));
    expect(rows()).toEqual(['兽药甲', '兽药乙']);
    fireEvent.click(screen.getByRole('button', { name: '兽药乙' }));
    expect(onSelect).toHaveBeenCalledWith('兽药乙');
    expect(rows()).toEqual([]);
  });

  it('hands a value over from the keyboard too', async () => {
    await start(['兽药甲']);
    const onSelect = vi.fn();
    const ref = showWindow(onSelect);
    act(() => ref.current!.hiddenWindow(true));
    // `fireEvent` sends only the keydown and no click follows from it, so the row has to handle
    // Enter itself.
    fireEvent.keyDown(screen.getByRole('button', { name: '兽药甲' }), { key: 'Enter' });
    expect(onSelect).toHaveBeenCalledWith('兽药甲');
  });

  it('forgets a value with the bin and hides once the last is gone', async () => {
    await start(['兽药甲', '兽药乙']);
    const ref = showWindow();
    act(() => ref.current!.hiddenWindow(true));
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(rows()).toEqual(['兽药乙']);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(screen.queryByRole('list', { name: '历史记录' })).toBeNull();
    // The write to the backend finishes later than the click, hence the wait. Removing the last
    // value leaves an empty list under the key, not a missing key.
    await vi.waitFor(async () => expect(await storedList()).toEqual([]));
  });

  // A repeated value moves to the front: A, B, A gives A, B. Six values are kept, so the seventh
  // pushes out '1'. Blank values are not recorded. Case and trailing spaces count, so 'a', 'A' and
  // 'a ' remain three entries.
  it.each([
    [
      ['A', 'B', 'A'],
      ['A', 'B'],
    ],
    [
      ['1', '2', '3', '4', '5', '6', '7'],
      ['7', '6', '5', '4', '3', '2'],
    ],
    [['   ', ''], []],
    [
      ['a', 'A', 'a '],
      ['a ', 'A', 'a'],
    ],
  ])('recording %j keeps %j, newest first', async (values, expected) => {
    const ref = showWindow();
    // The window is never shown here, and the values are written back to back, so each call must
    // already see the list left by the one before.
    for (const value of values) ref.current!.writeValueIntoList(value);
    expect(ref.current!.history).toEqual(expected);
    if (expected.length > 0) await vi.waitFor(async () => expect(await storedList()).toEqual(expected));
    else expect(await storedList()).toBeUndefined();
  });

  it('shows nothing for a key with no stored list', () => {
    const ref = showWindow();
    // Asking for the window is not enough: without stored values no list appears.
    act(() => ref.current!.hiddenWindow(true));
    expect(screen.queryByRole('list', { name: '历史记录' })).toBeNull();
  });
});

describe('vqNativeInputKind', () => {
  // Each row is kind, options, input type, keyboard mode. Numbers use type 'text' and differ only
  // in the keyboard, 'numeric' or 'decimal'. A password is obscured unless `obscured` is false,
  // which turns its type into 'text' and leaves the keyboard alone.
  it.each([
    [VQTextInputType.number, {}, 'text', 'numeric'],
    [VQTextInputType.number, { numberMode: 'decimal' as const }, 'text', 'decimal'],
    [VQTextInputType.phone, {}, 'tel', 'tel'],
    [VQTextInputType.emailAddress, {}, 'email', 'email'],
    [VQTextInputType.url, {}, 'url', 'url'],
    [VQTextInputType.password, {}, 'password', 'text'],
    [VQTextInputType.password, { obscured: false }, 'text', 'text'],
    [VQTextInputType.multiline, {}, 'text', 'text'],
  ])('%s with %j is an input of type %s with the %s keyboard', (kind, options, type, inputMode) => {
    expect(vqNativeInputKind(kind, options)).toEqual({ type, inputMode });
  });
});
