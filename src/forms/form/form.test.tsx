// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQScrollController } from '../../kit';
import {
  VQForm,
  VQFormConfig,
  VQFormController,
  VQFormInputValue,
  VQFormValue,
  VQLQSInputFormField,
  VQLQSSelectFormField,
  type VQFormConfigOptions,
} from '.';

/**
 * `validateWhenEmpty` is what makes an untouched field fail; `showRequiredStar` only affects the
 * drawing.
 */
const REQUIRED: VQFormConfigOptions = { validateWhenEmpty: true, showRequiredStar: true };
/**
 * Three outcomes: null or "" gives "请输入名称", one character such as "a" gives "名称太短", and two such
 * as "ab" or "张三" pass.
 */
const needName = (v: string | null) =>
  v == null || v === '' ? '请输入名称' : v.length < 2 ? '名称太短' : null;
const needChoice = (v: string | null) => (v == null || v === '' ? '请选择' : null);

/**
 * These objects are made outside the rendered page, so they survive its redraws and a test can
 * drive the form through them directly.
 */
interface Harness {
  controller: VQFormController;
  name: VQFormInputValue;
  phone: VQFormInputValue;
  kind: VQFormValue<string>;
  onName: ReturnType<typeof vi.fn<(text: string) => void>>;
  onPick: ReturnType<typeof vi.fn<() => void>>;
}

/**
 * Renders a form of two text rows and one select row, registered in the order name, phone, kind.
 * By default all three are required, and the phone row uses `needName` too, so its errors speak of
 * a name.
 */
function setUp({
  nameConfig = REQUIRED,
  phoneConfig = REQUIRED,
  phoneValidator = needName,
  withScroll = true,
}: {
  nameConfig?: VQFormConfigOptions;
  phoneConfig?: VQFormConfigOptions;
  /** null: no validator. */
  phoneValidator?: ((v: string | null) => string | null) | null;
  withScroll?: boolean;
} = {}): Harness {
  const h: Harness = {
    controller: new VQFormController(),
    name: new VQFormInputValue(),
    phone: new VQFormInputValue(),
    kind: new VQFormValue<string>(null, '请选择种类'),
    onName: vi.fn(),
    onPick: vi.fn(),
  };
  const scroll = new VQScrollController();
  function Page() {
    const [, setTick] = useState(0);
    return (
      <div ref={(el) => scroll.attach(el)} style={{ overflowY: 'auto' }}>
        <VQForm controller={h.controller}>
          <VQLQSInputFormField
            testId="name"
            title="名称"
            onChanged={(t) => {
              h.onName(t);
              // Redraws the whole page at each typed text, handing every row a new `VQFormConfig`.
              // Configurations are compared by their flags, so equal new objects do not count as a
              // change.
              setTick((n) => n + 1);
            }}
            formInputValue={h.name}
            formConfig={new VQFormConfig(nameConfig)}
            validator={needName}
            hintText="请输入名称"
            scrollController={withScroll ? scroll : null}
          />
          <VQLQSInputFormField
            testId="phone"
            title="电话"
            onChanged={() => undefined}
            formInputValue={h.phone}
            formConfig={new VQFormConfig(phoneConfig)}
            validator={phoneValidator ?? undefined}
            hintText="请输入电话"
            scrollController={withScroll ? scroll : null}
          />
          <VQLQSSelectFormField
            testId="kind"
            title="种类"
            formValue={h.kind}
            formConfig={new VQFormConfig(REQUIRED)}
            validator={needChoice}
            wholeItemOnPress={h.onPick}
            scrollController={withScroll ? scroll : null}
          />
        </VQForm>
      </div>
    );
  }
  render(
    <ConfigProvider locale={zhCN}>
      <Page />
    </ConfigProvider>,
  );
  return h;
}

/**
 * The test id sits on the titled row inside the field, so the error text and `data-invalid` are
 * found by climbing to the enclosing field box.
 */
const box = (testId: string) => screen.getByTestId(testId).closest('.vq-form-field')!;
/**
 * The error element is expected to exist for a valid field as well; an empty text means there is
 * no error.
 */
const errorOf = (testId: string) => box(testId).querySelector('.vq-form-error')!.textContent;
/**
 * Replaces the whole text in one change event, so typing "ab" is one change and not two.
 */
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
/**
 * `act` lets the redraws finish before a test reads the page. The answer leaves through the outer
 * variable because `act` does not hand back the callback's boolean.
 */
const validate = (h: Harness) => {
  let result = false;
  act(() => {
    result = h.controller.validate();
  });
  return result;
};

let scrolled: ReturnType<typeof vi.fn>;
beforeEach(() => {
  scrolled = vi.fn();
  // jsdom has no `scrollIntoView`, so a mock stands on the prototype, where every element finds
  // it. The mock also records the element it was called on.
  Element.prototype.scrollIntoView = scrolled as unknown as Element['scrollIntoView'];
});
afterEach(() => {
  // Deleting it leaves the prototype without the method again, so the mock does not outlast its
  // test.
  delete (Element.prototype as Partial<Element>).scrollIntoView;
});

describe('VQForm validation', () => {
  // "张三" has two characters and passes, while phone and kind are both empty and required. Phone
  // registered before kind, so it alone gets `beFirstError` and is scrolled to.
  it('validates every field, shows each error, scrolls only the first failing row into view', () => {
    const h = setUp();
    act(() => h.name.updateValue('张三'));
    expect(validate(h)).toBe(false);
    expect([errorOf('name'), errorOf('phone'), errorOf('kind')]).toEqual(['', '请输入名称', '请选择']);
    expect(box('phone')).toHaveAttribute('data-invalid', 'true');
    expect(scrolled).toHaveBeenCalledTimes(1);
    // `contexts` holds the `this` of each call, which is the element that was asked to scroll.
    expect(scrolled.mock.contexts[0]).toBe(box('phone'));
  });

  it('without a scroll controller still shows the error and leaves the page where it is', () => {
    const h = setUp({ withScroll: false });
    expect(validate(h)).toBe(false);
    expect(errorOf('name')).toBe('请输入名称');
    expect(scrolled).not.toHaveBeenCalled();
  });

  // "李四" satisfies the two-character rule of the phone row; "猪" is enough for the select row,
  // whose validator only rejects an empty choice.
  it('passes when every field is valid', () => {
    const h = setUp();
    act(() => {
      h.name.updateValue('张三');
      h.phone.updateValue('李四');
      h.kind.updateValue('猪');
    });
    expect(validate(h)).toBe(true);
    expect(scrolled).not.toHaveBeenCalled();
  });

  // Columns: label, phone configuration, phone validator, phone text, expected phone error. The
  // blanks are asked about even without `validateWhenEmpty`, because two spaces are not the empty
  // text.
  it.each<[string, VQFormConfigOptions, ((v: string | null) => string | null) | null, string, string]>([
    ['an optional empty field passes although its validator rejects ""', {}, needName, '', ''],
    ['a required field without validator passes', REQUIRED, null, '', ''],
    [
      'a value of blanks is not empty: the validator decides',
      {},
      (v) => (v?.trim() ? null : '不能为空'),
      '  ',
      '不能为空',
    ],
  ])('%s', (_label, phoneConfig, phoneValidator, text, error) => {
    const h = setUp({ phoneConfig, phoneValidator });
    // For the rows with "" this stores the text but notifies nobody, since the holder's null
    // already reads as the empty text.
    act(() => h.phone.updateValue(text));
    // The result is left unchecked: name and kind are empty and required, so the form as a whole
    // fails in each case.
    validate(h);
    expect(errorOf('phone')).toBe(error);
  });

  // "x" is one character short and leaves an error behind. After emptying, the optional field is
  // valid without asking its validator, and that branch has to set the error text back to null.
  it('clears an old error of an optional field once it is emptied', () => {
    const h = setUp({ phoneConfig: {} });
    act(() => h.phone.updateValue('x'));
    validate(h);
    expect(errorOf('phone')).toBe('名称太短');
    type('请输入电话', '');
    validate(h);
    expect(errorOf('phone')).toBe('');
  });

  // The first `validate` sets the form's `validatedOnce`, which the fields take over as
  // `hasValidated` when they build. That is why "ab" clears the error with no second submit.
  it('before the first submit typing shows no error; afterwards every keystroke re-validates', () => {
    const h = setUp();
    type('请输入名称', 'a');
    expect(errorOf('name')).toBe('');
    validate(h);
    expect(errorOf('name')).toBe('名称太短');
    type('请输入名称', 'ab');
    expect(errorOf('name')).toBe('');
    expect(h.onName).toHaveBeenLastCalledWith('ab');
    expect(h.name.value).toBe('ab');
  });

  // With only `validateOnChange` set, the build step validates the non-empty "a" although the form
  // was never submitted.
  it('a field validated while typing shows its error before any submit', () => {
    setUp({ nameConfig: { validateOnChange: true } });
    type('请输入名称', 'a');
    expect(errorOf('name')).toBe('名称太短');
  });

  // Validating first matters: before a submit, "王" would show no error under this configuration.
  // The update travels through the holder's callback, so the page's own `onChanged` stays silent.
  it("updateValue shows the text and validates it, without the page's onChanged", () => {
    const h = setUp();
    validate(h);
    act(() => h.name.updateValue('王'));
    expect(screen.getByPlaceholderText('请输入名称')).toHaveValue('王');
    expect(errorOf('name')).toBe('名称太短');
    expect(h.onName).not.toHaveBeenCalled();
  });

  it('reset empties every row, drops the errors and validates nothing while typing until the next submit', () => {
    const h = setUp();
    act(() => {
      h.name.updateValue('张');
      h.kind.updateValue('猪');
    });
    validate(h);
    act(() => h.controller.reset());
    expect(screen.getByPlaceholderText('请输入名称')).toHaveValue('');
    expect(screen.getByText('请选择种类')).toBeInTheDocument();
    expect([errorOf('name'), errorOf('phone'), errorOf('kind')]).toEqual(['', '', '']);
    // The two kinds of holder end up different: a text field's reset writes "" into its holder, a
    // select field's writes null.
    expect([h.name.value, h.kind.value]).toEqual(['', null]);
    // Reset also took back `validatedOnce`, so the too short "a" stays without an error, as on a
    // fresh form.
    type('请输入名称', 'a');
    expect(errorOf('name')).toBe('');
  });

  it('a controller no form has taken answers false', () => {
    expect(new VQFormController().validate()).toBe(false);
  });
});

describe('titled rows', () => {
  // The cell of an optional field holds one space, not an empty text, and the comparison is exact.
  it('show the red star of a required field and a blank cell otherwise', () => {
    setUp({ phoneConfig: {} });
    const star = (id: string) => screen.getByTestId(id).querySelector('.vq-required-star')!.textContent;
    expect([star('name'), star('phone')]).toEqual(['*', ' ']);
  });

  // Title and value each have their own click handler; exactly one call shows that a click on
  // either is not handled twice.
  it.each(['种类', '请选择种类'])('a tap on the select row at %j calls wholeItemOnPress', (text) => {
    const h = setUp();
    fireEvent.click(screen.getByText(text));
    expect(h.onPick).toHaveBeenCalledTimes(1);
  });

  it('an input row is named by its title', () => {
    setUp();
    expect(screen.getByRole('textbox', { name: '名称' })).toHaveAttribute('placeholder', '请输入名称');
    expect(screen.getByRole('textbox', { name: '电话' })).toHaveAttribute('placeholder', '请输入电话');
  });

  // The exact list proves that title and arrow are not buttons of their own. After the update the
  // same element must carry the new name, so a redraw does not replace the button.
  it.each(['Enter', ' '])('a select row is one button named by title and value; %j on it picks', (key) => {
    const h = setUp();
    const button = screen.getByRole('button', { name: '种类 请选择种类' });
    expect(screen.getAllByRole('button')).toEqual([button]);
    expect(button).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(button, { key });
    expect(h.onPick).toHaveBeenCalledTimes(1);
    act(() => h.kind.updateValue('猪'));
    expect(screen.getByRole('button', { name: '种类 猪' })).toBe(button);
  });

  // Rendered without a form around it, which the field state allows: its `form` is then null.
  it('a select row without wholeItemOnPress is no control', () => {
    render(<VQLQSSelectFormField title="地区" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a select row shows the chosen value, or "请选择" without a value holder', () => {
    const h = setUp();
    act(() => h.kind.updateValue('猪'));
    expect(screen.getByText('猪')).toBeInTheDocument();
    // A second tree in the same document. `getByText` matches whole texts, and the first form was
    // never validated, so "请选择" can only be the hint of this row.
    render(<VQLQSSelectFormField title="地区" />);
    expect(screen.getByText('请选择')).toBeInTheDocument();
  });
});

describe('value holders', () => {
  // Null and "" count as equal, so the first two cases stay silent, yet the holder must still end
  // up with exactly the value it was given.
  it.each<[string | null, string | null, boolean]>([
    [null, '', false],
    ['', null, false],
    ['a', 'a', false],
    [null, 'a', true],
    ['a', null, true],
  ])('updateValue from %j to %j calls onChanged: %s', (from, to, called) => {
    const holder = new VQFormInputValue(from);
    const onChanged = vi.fn();
    holder.onChanged = onChanged;
    holder.updateValue(to);
    expect(holder.value).toBe(to);
    expect(onChanged).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  // The holder starts at 1, so setting 1 again is no change; only 2 reaches the callback, and it
  // arrives as the number, not as its text.
  it('VQFormValue compares by the texts of the values', () => {
    const holder = new VQFormValue<number>(1);
    const onChanged = vi.fn();
    holder.onChanged = onChanged;
    holder.updateValue(1);
    holder.updateValue(2);
    expect(onChanged.mock.calls).toEqual([[2]]);
  });
});
