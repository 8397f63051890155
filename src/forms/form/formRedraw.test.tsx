// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import {
  Component,
  Profiler,
  StrictMode,
  useState,
  type ProfilerOnRenderCallback,
  type ReactNode,
} from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { VQScrollController } from '../../kit';
import {
  VQForm,
  VQFormConfig,
  VQFormController,
  VQFormInputValue,
  VQFormValue,
  VQLQSInputFormField,
  VQLQSSelectFormField,
  useVQForm,
} from '.';

const ROWS = 24;
/**
 * Shared by the 24 rows. The tests rely on an untouched, empty row failing with 请输入 on submit, so
 * a fresh form has an error ready in every row.
 */
const REQUIRED = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });
const required = (v: string | null) => (v == null || v === '' ? '请输入' : null);
const hint = (i: number) => `第${i}行`;

/**
 * `renders` counts commits per row id since it was last cleared, and a row that did no work has no
 * entry at all. `pageRenders` is a function because the count keeps changing after the object is
 * built.
 */
interface Many {
  controller: VQFormController;
  holders: VQFormInputValue[];
  renders: Map<string, number>;
  pageRenders: () => number;
}

/**
 * Mounts the 24 rows, each in its own Profiler, and hands back the counters. `extra` goes inside
 * the form, after the rows, so it can read the form's context.
 */
function renderMany({ strict = false, extra }: { strict?: boolean; extra?: ReactNode } = {}): Many {
  const many: Many = {
    controller: new VQFormController(),
    holders: Array.from({ length: ROWS }, () => new VQFormInputValue()),
    renders: new Map(),
    // Reads the variable declared just below. That works because the function is called only after
    // the declaration has run.
    pageRenders: () => pageRenders,
  };
  let pageRenders = 0;
  // React calls this with the Profiler's id when something under it renders in a commit, so typing
  // in row 7 alone adds the entry row7 → 1.
  const counted: ProfilerOnRenderCallback = (id) => {
    many.renders.set(id, (many.renders.get(id) ?? 0) + 1);
  };
  const scroll = new VQScrollController();
  function Page() {
    // Counts calls of the component function, not commits. StrictMode calls it twice, so the count
    // is compared only in a test without it.
    pageRenders += 1;
    return (
      <div ref={(el) => scroll.attach(el)} style={{ overflowY: 'auto' }}>
        <VQForm controller={many.controller}>
          {many.holders.map((holder, i) => (
            <Profiler key={i} id={`row${i}`} onRender={counted}>
              <VQLQSInputFormField
                testId={`row${i}`}
                title={`字段${i}`}
                hintText={hint(i)}
                onChanged={() => undefined}
                formInputValue={holder}
                formConfig={REQUIRED}
                validator={required}
                scrollController={scroll}
              />
            </Profiler>
          ))}
          {extra}
        </VQForm>
      </div>
    );
  }
  const page = (
    <ConfigProvider locale={zhCN}>
      <Page />
    </ConfigProvider>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  // Drops the counts of the mount, so a test sees only what its own steps cause. The page count is
  // not reset and stands at 1 after a plain mount.
  many.renders.clear();
  return many;
}

/**
 * The placeholder is matched whole, so 第1行 does not also find 第11行.
 */
const type = (i: number, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint(i)), { target: { value: text } });
/**
 * The error element must exist even in a row without an error, where its text is empty. A missing
 * element would throw here instead of reading as "no error".
 */
const errorOf = (i: number) =>
  screen.getByTestId(`row${i}`).closest('.vq-form-field')!.querySelector('.vq-form-error')!.textContent;

/**
 * A minimal error boundary: once a child throws while rendering, the fallback text replaces the
 * children for good, since nothing sets `failed` back.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>出错了</p> : this.props.children;
  }
}

let scrolled: ReturnType<typeof vi.fn>;
let consoleError: MockInstance<typeof console.error>;
beforeEach(() => {
  scrolled = vi.fn();
  // jsdom has no scrollIntoView, so a mock is put on the prototype and every element then shares
  // it. The cleanup deletes it again.
  Element.prototype.scrollIntoView = scrolled as unknown as Element['scrollIntoView'];
  // Without a mock implementation the spy still prints through to the console, while recording the
  // calls that some tests require to be absent.
  consoleError = vi.spyOn(console, 'error');
});
afterEach(() => {
  delete (Element.prototype as Partial<Element>).scrollIntoView;
  consoleError.mockRestore();
});

describe('a form redraws only the row that changed', () => {
  it('one keystroke renders the typed row once and no other row, nor the page', () => {
    const many = renderMany();
    type(7, 'a');
    // Comparing the whole map checks two things at once: row 7 rendered once, and no other row has
    // an entry.
    expect([...many.renders]).toEqual([['row7', 1]]);
    expect(many.pageRenders()).toBe(1);
    expect(many.holders[7].value).toBe('a');
  });

  it("after a failed submit a keystroke still redraws one row, and clears that row's error only", () => {
    const many = renderMany();
    // Starts as true so that the false expected below can only come from the validate call.
    let passed = true;
    act(() => {
      passed = many.controller.validate();
    });
    expect(passed).toBe(false);
    expect(Array.from({ length: ROWS }, (_, i) => errorOf(i))).toEqual(Array(ROWS).fill('请输入'));
    // The failed submit redrew rows to show their errors. Those renders are dropped so that only
    // the keystroke is counted.
    many.renders.clear();
    type(3, 'x');
    expect([...many.renders]).toEqual([['row3', 1]]);
    // Rows 2 and 4, on either side of the typed row, keep their errors while row 3 loses its own.
    expect([errorOf(2), errorOf(3), errorOf(4)]).toEqual(['请输入', '', '请输入']);
  });

  it('a submit validates every row, shows every error and scrolls to the first failing row', () => {
    const many = renderMany();
    act(() => {
      // Fills every row but 5 and 9, which leaves two failing rows. One alone could not show that
      // the first is chosen.
      for (let i = 0; i < ROWS; i += 1) if (i !== 5 && i !== 9) many.holders[i].updateValue('值');
    });
    let passed = true;
    act(() => {
      passed = many.controller.validate();
    });
    expect(passed).toBe(false);
    const failing = Array.from({ length: ROWS }, (_, i) => i).filter((i) => errorOf(i) !== '');
    expect(failing).toEqual([5, 9]);
    expect(scrolled).toHaveBeenCalledTimes(1);
    // `contexts` holds the `this` of each call, here the element that was scrolled: the field of
    // row 5, not that of row 9.
    expect(scrolled.mock.contexts[0]).toBe(screen.getByTestId('row5').closest('.vq-form-field'));
  });

  it('a reset redraws the rows whose text or error it clears, and no others', () => {
    const many = renderMany();
    act(() => many.holders[2].updateValue('甲'));
    many.renders.clear();
    // No validation has run, so no row shows an error and only row 2 holds text. It is the only
    // one with something to clear.
    act(() => many.controller.reset());
    expect([...many.renders]).toEqual([['row2', 1]]);
    expect(screen.getByPlaceholderText(hint(2))).toHaveValue('');
  });

  it('a view that follows the whole form with VQForm.of redraws at each change, the rows do not', () => {
    const generations: number[] = [];
    // Draws nothing and only records the form's generation at each of its renders. The -1 would
    // mean that it stands outside a form.
    function Summary() {
      const form = useVQForm();
      generations.push(form?.generation ?? -1);
      return null;
    }
    const many = renderMany({ extra: <Summary /> });
    const before = generations.length;
    type(0, 'a');
    type(1, 'b');
    // One render for each of the two keystrokes. The next check compares the last generation with
    // the last one before typing, so it holds whatever number the form starts from.
    expect(generations.length - before).toBe(2);
    expect(generations.at(-1)).toBeGreaterThan(generations[before - 1]);
    expect([...many.renders].sort()).toEqual([
      ['row0', 1],
      ['row1', 1],
    ]);
  });
});

describe('fields that validate while typing', () => {
  // Only the second field validates on change, and its validator reads the first field's holder.
  // Its verdict can therefore go stale when the first field is edited. The holders come from state
  // initialisers so they survive a redraw.
  function Passwords() {
    const [first] = useState(() => new VQFormInputValue());
    const [again] = useState(() => new VQFormInputValue());
    const onChange = new VQFormConfig({ validateOnChange: true });
    return (
      <VQForm>
        <VQLQSInputFormField
          title="密码"
          hintText="密码"
          onChanged={() => undefined}
          formInputValue={first}
        />
        <VQLQSInputFormField
          title="确认密码"
          hintText="确认密码"
          onChanged={() => undefined}
          formInputValue={again}
          formConfig={onChange}
          validator={(v) => (v === first.value ? null : '两次输入不一致')}
        />
      </VQForm>
    );
  }
  const errorNear = (placeholder: string) =>
    screen.getByPlaceholderText(placeholder).closest('.vq-form-field')!.querySelector('.vq-form-error')!
      .textContent;

  // The message is new at each call, so a field that validated again whenever its error changed
  // would never settle.
  it('stop redrawing when a validator answers differently at each call', () => {
    let calls = 0;
    render(
      <VQForm>
        <VQLQSInputFormField
          title="编号"
          hintText="编号"
          onChanged={() => undefined}
          inputInitValue="A1"
          formConfig={new VQFormConfig({ validateOnChange: true })}
          validator={() => `第${++calls}次校验失败`}
        />
      </VQForm>,
    );
    const settled = calls;
    expect(errorNear('编号')).toMatch(/^第\d+次校验失败$/);
    // The bound leaves room for a few repeated calls but not for a loop. The same limit applies to
    // the calls made after the edit.
    expect(settled).toBeLessThan(5);
    fireEvent.change(screen.getByPlaceholderText('编号'), { target: { value: 'A12' } });
    expect(calls - settled).toBeLessThan(5);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('re-run their validators when another field of the form changes', () => {
    render(<Passwords />);
    fireEvent.change(screen.getByPlaceholderText('确认密码'), { target: { value: 'abc' } });
    // The first password is still without abc, so the two differ. Typing abc there makes them
    // equal, and the error goes although the second field was not touched.
    expect(errorNear('确认密码')).toBe('两次输入不一致');
    fireEvent.change(screen.getByPlaceholderText('密码'), { target: { value: 'abc' } });
    expect(errorNear('确认密码')).toBe('');
  });
});

describe('rendering only reads', () => {
  it('a render that is never committed leaves the value holders and the controller untouched', () => {
    // React reports the thrown render; the boundary below takes it.
    consoleError.mockImplementation(() => undefined);
    // Keeps jsdom from reporting the thrown error as uncaught on the window.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    const controller = new VQFormController();
    const text = new VQFormInputValue('甲');
    const choice = new VQFormValue<string>(null);
    // Stands after the two fields, so React has already rendered them when this throws. Anything
    // they wrote to their holders during render would remain.
    function Boom(): ReactNode {
      throw new Error('页面出错');
    }
    render(
      <Catch>
        <VQForm controller={controller}>
          <VQLQSInputFormField title="名称" onChanged={() => undefined} formInputValue={text} />
          <VQLQSSelectFormField title="种类" formValue={choice} />
          <Boom />
        </VQForm>
      </Catch>,
    );
    expect(screen.getByText('出错了')).toBeInTheDocument();
    expect(screen.queryByText('名称')).toBeNull();
    // All three callbacks are still null, so nothing was attached while rendering. A discarded
    // render gets no cleanup that could detach it again.
    expect([text.onChanged, choice.onChanged, controller.onValidate]).toEqual([null, null, null]);
    window.removeEventListener('error', quiet);
  });

  it('typing, submitting and clearing under StrictMode raise no React warning', () => {
    // StrictMode runs renders and effects twice in development, which brings out side effects in
    // render and effects that do not undo themselves.
    const many = renderMany({ strict: true });
    type(0, 'a');
    act(() => {
      many.controller.validate();
    });
    type(1, 'b');
    act(() => many.holders[2].updateValue('丙'));
    act(() => many.controller.reset());
    // Row 3 was left empty and failed the submit, so its empty error text shows that the reset
    // cleared it.
    expect(errorOf(3)).toBe('');
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('a changed configuration redraws the row with its new star', () => {
    // Each render passes a new configuration object, and the click changes only its star flag. The
    // row must follow the new object though its text stays the same.
    function Toggle() {
      const [needed, setNeeded] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setNeeded(true)}>
            必填
          </button>
          <VQForm>
            <VQLQSInputFormField
              testId="only"
              title="备注"
              onChanged={() => undefined}
              formConfig={new VQFormConfig({ showRequiredStar: needed })}
            />
          </VQForm>
        </>
      );
    }
    render(<Toggle />);
    const star = () => screen.getByTestId('only').querySelector('.vq-required-star')!.textContent;
    // The star element is present in both states and holds a single space when the field is not
    // required.
    expect(star()).toBe(' ');
    fireEvent.click(screen.getByText('必填'));
    expect(star()).toBe('*');
  });
});
