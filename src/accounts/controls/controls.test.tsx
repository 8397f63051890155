// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQCommonApiCenter, VQNetworkHelper, type VQPostArgs } from '../../core';
import { VQNavigaterService, VQToast, VQToastUtils } from '../../kit';
import { installAnalyticsStandIn, resetAnalyticsRecord, vqAnalyticsRecord } from '../../platform/web';
import {
  SEND_UPDATE_EMAIL_CODE_PATH,
  SEND_UPDATE_PHONE_CODE_PATH,
  VQCodeCountdown,
  VQEmailInput,
  VQEmailVCodeInput,
  VQInputController,
  VQPhoneInput,
  VQPhoneVCodeInput,
  VQVCodeRequests,
  VQVerifyRules,
  type VQCaptchaResultCallback,
} from '.';
import { preloadAccountCentres } from '../api';

// The rows' requests are sent at once, as the client sends them once the centres' code has loaded.
beforeAll(() => preloadAccountCentres().then(() => undefined));

/**
 * The Chinese locale is supplied to antd-mobile around every view, and the render result is handed
 * back so that a case can unmount it.
 */
function show(view: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);
}

/**
 * The pattern covers both labels, "获取验证码" and "已发送 (60s)", so one query finds the code button
 * before, during and after the countdown. It is a function because the button must be looked up
 * again after each change.
 */
const button = () => screen.getByRole('button', { name: /获取验证码|已发送/ });

describe('VQVerifyRules', () => {
  // Only the first digit is fixed, so 10000000000 passes. The text with a leading space is eleven
  // characters long and still fails, which shows that the rule neither trims nor merely counts
  // characters.
  it.each([
    ['13800138000', true],
    ['10000000000', true],
    ['23800138000', false],
    [' 3800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
  ])('isPhone(%j) is %s', (text, ok) => expect(VQVerifyRules.isPhone(text)).toBe(ok));

  it.each([
    ['a.b-c@example.com', true],
    ['user+tag@mail.example.cn', true],
    ['user@example', false],
    ['@example.com', false],
    ['user @example.com', false],
    ['', false],
  ])('isEmail(%j) is %s', (text, ok) => expect(VQVerifyRules.isEmail(text)).toBe(ok));
});

describe('VQCodeCountdown', () => {
  // The clock moves only when a case advances it, so a full minute is tested without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The count reaches 0 after 60 ticks but is still running then. The tick at 61000 ms ends it and
  // puts the number back to 60, so the button stays taken for 61 seconds in all.
  it.each([
    [0, true, 60],
    [1000, true, 59],
    [60000, true, 0],
    [61000, false, 60],
  ])('%i ms after the start: counting %s, %i s left', (ms, counting, left) => {
    const countdown = new VQCodeCountdown();
    countdown.start();
    vi.advanceTimersByTime(ms);
    expect([countdown.isCounting, countdown.secondsLeft]).toEqual([counting, left]);
  });

  // Five ticks take 60 to 55. The second start answers false and must leave the 55 alone, since a
  // restart would show 60 again. After the reset no interval may remain, or it would go on ticking
  // for a countdown nobody is showing.
  it('does not restart while counting and cancels its timer on reset', () => {
    const countdown = new VQCodeCountdown();
    expect(countdown.start()).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(countdown.start()).toBe(false);
    expect(countdown.secondsLeft).toBe(55);
    countdown.reset();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses the timers it is given', () => {
    const ticks: Array<() => void> = [];
    // This setInterval only collects the callback, and the new array length that push returns
    // serves as the timer's handle. Calling ticks[0] is then one tick, with no clock involved.
    const countdown = new VQCodeCountdown({
      timers: { setInterval: (cb) => ticks.push(cb), clearInterval: () => undefined },
    });
    countdown.start();
    ticks[0]();
    expect(countdown.secondsLeft).toBe(59);
  });
});

describe('VQPhoneInput', () => {
  it('mirrors the field into the controller; the clear icon empties both and notifies', () => {
    const controller = new VQInputController();
    const listener = vi.fn();
    controller.addListener(listener);
    show(<VQPhoneInput hintText="请输入手机号" controller={controller} />);
    expect(screen.getByText('+86')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '138' } });
    // The typed text has to reach the controller as well as the field, because the pages read the
    // number from the controller.
    expect(controller.text).toBe('138');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(controller.hasText).toBe(false);
    // One call comes from typing "138" and one from the clear icon. Clearing leaves the empty
    // string rather than null, and hasText is then false, which hides the icon again.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('shows no clear icon and takes no input when not enabled', () => {
    // The controller starts with a number, so text alone would bring up the clear icon. Its
    // absence therefore comes from the row not being enabled.
    show(
      <VQPhoneInput hintText="手机号" controller={new VQInputController('13800138000')} enabled={false} />,
    );
    expect(screen.getByPlaceholderText('手机号')).toBeDisabled();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});

describe('the rows keep to their rule as typed', () => {
  // The SMS-code row needs a number to depend on. A new controller is made at each call, so the
  // cases share no state.
  const dependence = () => new VQInputController('13800138000');
  // The mobile row drops everything but digits and then cuts at eleven: the typed text holds
  // thirteen digits, and the final 99 is lost. The SMS-code row does the same with a limit of six,
  // so 1234567 becomes 123456. The e-mail row leaves "+", "." and "@" alone.
  it.each([
    ['the mobile row', 'phone', '138a😀0013-8000 99', '13800138000'],
    ['the SMS-code row', 'code', '12a3😀4567', '123456'],
    ['the e-mail row', 'email', 'a+b@c.cn', 'a+b@c.cn'],
  ] as const)('%s takes "%s" as %j', (_row, kind, typed, kept) => {
    const controller = new VQInputController();
    show(
      kind === 'phone' ? (
        <VQPhoneInput hintText="输入" controller={controller} />
      ) : kind === 'email' ? (
        <VQEmailInput hintText="输入" controller={controller} />
      ) : (
        <VQPhoneVCodeInput
          hintText="输入"
          controller={controller}
          dependenceController={dependence()}
          requestCallBack={() => {}}
          showCaptcha={() => {}}
          onUsageEvent={() => {}}
        />
      ),
    );
    // The whole text arrives in one change event, as with a paste, so the filter has to handle
    // letters, an emoji and surplus digits together.
    fireEvent.change(screen.getByPlaceholderText('输入'), { target: { value: typed } });
    expect(controller.text ?? '').toBe(kept);
  });
});

describe("names of the rows' fields", () => {
  const dependence = () => new VQInputController('13800138000');
  // Each entry is a function of the hint rather than a finished element, because the case renders
  // its row twice, once with a hint and once without.
  it.each([
    [
      'the mobile row',
      (hint?: string) => <VQPhoneInput hintText={hint} controller={new VQInputController()} />,
      '手机号',
    ],
    [
      'the e-mail row',
      (hint?: string) => <VQEmailInput hintText={hint} controller={new VQInputController()} />,
      '邮箱',
    ],
    [
      'the SMS-code row',
      (hint?: string) => (
        <VQPhoneVCodeInput
          hintText={hint}
          controller={new VQInputController()}
          dependenceController={dependence()}
          requestCallBack={() => {}}
          showCaptcha={() => {}}
          onUsageEvent={() => {}}
        />
      ),
      '验证码',
    ],
  ])('%s is named by its hint, and without one by what it asks for', (_row, view, name) => {
    const first = show(view('请填写'));
    expect(screen.getByRole('textbox', { name: '请填写' })).toBeInTheDocument();
    // With the first row gone, the second query can only be answered by the row that has no hint.
    first.unmount();
    show(view(undefined));
    expect(screen.getByRole('textbox', { name })).toBeInTheDocument();
  });
});

describe('code rows', () => {
  // The result callbacks of the captchas opened so far, oldest first. A case decides when and how
  // a captcha ends by calling one of them.
  let captcha: VQCaptchaResultCallback[];
  const showCaptcha = vi.fn((cb: VQCaptchaResultCallback) => {
    captcha.push(cb);
  });
  // Answers the captcha opened last. The call is wrapped in act because it starts the countdown
  // and so renders the button again. The default model is used only when no argument is given at
  // all, so a model with a missing token is passed on as it is.
  const pass = (model = { sessionId: 's1', sig: 'g1', token: 't1' }) =>
    act(() => captcha.at(-1)!('onSuccess', { successModel: model }));

  // The showCaptcha mock is shared by the whole group, so its earlier calls are cleared here.
  // mockClear keeps the implementation, which pushes to whatever array the variable holds at that
  // moment.
  beforeEach(() => {
    vi.useFakeTimers();
    captcha = [];
    showCaptcha.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  // Renders an SMS-code row with its own mocks and returns them with the view. A null number gives
  // a controller without text.
  function phoneRow(number: string | null) {
    const phone = new VQInputController(number);
    const request = vi.fn();
    const onUsageEvent = vi.fn();
    const view = show(
      <VQPhoneVCodeInput
        hintText="请输入短信验证码"
        controller={new VQInputController()}
        dependenceController={phone}
        requestCallBack={request}
        showCaptcha={showCaptcha}
        onUsageEvent={onUsageEvent}
      />,
    );
    return { phone, request, onUsageEvent, view };
  }

  // The tap is recorded before the number matters: the usage event is expected even though the row
  // stops at the toast.
  it('with an empty number records the tap, toasts and opens no captcha', () => {
    const toast = vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => undefined);
    const { onUsageEvent } = phoneRow(null);
    fireEvent.click(button());
    expect(onUsageEvent).toHaveBeenCalledWith('GetCodeButtonClickCloudApp', { service_type: '忘记密码' });
    expect(toast).toHaveBeenCalledWith('手机号码请输入11位数字');
    expect(showCaptcha).not.toHaveBeenCalled();
  });

  it('counts 60 s down after a passed captcha, grey meanwhile, then offers "获取验证码" again', () => {
    const { request } = phoneRow('13800138000');
    expect(button()).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(button());
    // The third argument is the application key. It is undefined because the row was given none,
    // which leaves the choice to the dialog.
    expect(showCaptcha).toHaveBeenCalledWith(expect.any(Function), 'nc_other_h5', undefined);
    // The cast gets an undefined token past the type. The request must then receive "" in its
    // place, since its captcha parameters are plain strings.
    pass({ sessionId: 's1', sig: 'g1', token: undefined as unknown as string });
    expect(request).toHaveBeenCalledWith(expect.any(Function), 's1', 'g1', '');
    expect(button()).toHaveTextContent('已发送 (60s)');
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    // Sixty ticks bring the label to 0 s with the button still taken, and only the tick after that
    // frees it. The two advances are separate so that both states can be seen.
    act(() => vi.advanceTimersByTime(60000));
    expect(button()).toHaveTextContent('已发送 (0s)');
    act(() => vi.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).toHaveAttribute('aria-disabled', 'false');
  });

  // A tap during the countdown still opens a captcha, so the protection against a double send lies
  // in what happens after it passes. The countdown refuses to start again, the request stays at
  // one call, and the label goes on from 60 to 50 after ten seconds.
  it('a second passed captcha during the countdown neither restarts it nor sends again', () => {
    const { request } = phoneRow('13800138000');
    fireEvent.click(button());
    pass();
    act(() => vi.advanceTimersByTime(10000));
    fireEvent.click(button());
    expect(showCaptcha).toHaveBeenCalledTimes(2);
    pass();
    expect(request).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('已发送 (50s)');
  });

  it("the page's reset frees the button at once", () => {
    const { request } = phoneRow('13800138000');
    fireEvent.click(button());
    pass();
    // The first argument the row hands to the request is its reset function. Calling it must also
    // cancel the interval, not just change the label.
    act(() => (request.mock.calls[0][0] as () => void)());
    expect(button()).toHaveTextContent('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The full list of toasts is compared, so an empty fail code must show nothing at all, not even
  // an empty toast.
  it.each([
    ['a fail code', 'F001', ['F001']],
    ['no fail code', '', []],
  ])('a failed captcha with %s toasts %j and starts nothing', (_label, failCode, toasts) => {
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
    const { request } = phoneRow('13800138000');
    fireEvent.click(button());
    act(() => captcha[0]('onFail', { failCode }));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(request).not.toHaveBeenCalled();
    expect(button()).toHaveTextContent('获取验证码');
  });

  // Unlike the SMS-code row, this one opens the captcha before it looks at the address. The button
  // is grey from the start, yet the tap goes through, and the empty address stops the process only
  // after the captcha has passed: no request and no countdown.
  it('the e-mail row opens the captcha even without an address, and then starts nothing', () => {
    const request = vi.fn();
    show(
      <VQEmailVCodeInput
        hintText="请输入邮箱验证码"
        controller={new VQInputController()}
        dependenceController={new VQInputController('')}
        requestCallBack={request}
        showCaptcha={showCaptcha}
      />,
    );
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button());
    expect(showCaptcha).toHaveBeenCalledTimes(1);
    pass();
    expect(request).not.toHaveBeenCalled();
    expect(button()).toHaveTextContent('获取验证码');
  });

  // An interval that outlived the row would keep ticking for a component that is no longer on the
  // page.
  it('cancels its timer when it goes away', () => {
    const { view } = phoneRow('13800138000');
    fireEvent.click(button());
    pass();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("code rows without the page's callbacks", () => {
  let removeAnalytics: () => void;
  let captcha: VQCaptchaResultCallback[];
  // The void discards the number that push returns, since the opener's type expects no result.
  const showCaptcha = (cb: VQCaptchaResultCallback) => void captcha.push(cb);

  // Replaces the API centre by an object that has only post, hence the cast. The promise resolves
  // to null but carries no answer: a case gives the answer itself by calling onSuccess or onFail
  // on the recorded arguments. Toasts are silenced.
  function stubPost() {
    const post = vi.fn<(path: string, args: VQPostArgs) => Promise<null>>(() => Promise.resolve(null));
    vi.spyOn(VQCommonApiCenter, 'getInstance').mockReturnValue({ post } as unknown as VQCommonApiCenter);
    vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
    return post;
  }

  // The analytics record is shared by the cases, so it is emptied first. Installing the recorder
  // returns the function that removes it again, which is kept for the clean-up.
  beforeEach(() => {
    captcha = [];
    resetAnalyticsRecord();
    removeAnalytics = installAnalyticsStandIn();
  });
  afterEach(() => {
    removeAnalytics();
    vi.restoreAllMocks();
  });

  it('the SMS-code row sends its own request and records its own usage events', async () => {
    const post = stubPost();
    show(
      <VQPhoneVCodeInput
        hintText="请输入短信验证码"
        controller={new VQInputController()}
        dependenceController={new VQInputController('13800138000')}
        showCaptcha={showCaptcha}
      />,
    );
    fireEvent.click(button());
    act(() => captcha[0]('onSuccess', { successModel: { sessionId: 's', sig: 'g', token: 't' } }));
    // Comparing the whole list of calls also proves that one passed captcha sends exactly one
    // request.
    expect(post.mock.calls.map(([path, args]) => [path, args.params])).toEqual([
      [
        SEND_UPDATE_PHONE_CODE_PATH,
        {
          type: 101,
          identity: '13800138000',
          source: 'gwr_app_breed',
          captchaSessionId: 's',
          captchaSig: 'g',
          captchaToken: 't',
        },
      ],
    ]);
    // The answer is given by hand, and the result event is then waited for rather than expected at
    // once. The list holds the tap first and the result second, both under the default service
    // type.
    act(() => post.mock.calls[0][1].onSuccess?.(null, 'ok'));
    await vi.waitFor(() =>
      expect(vqAnalyticsRecord.events).toEqual([
        { event: 'GetCodeButtonClickCloudApp', properties: { service_type: '忘记密码' } },
        {
          event: 'GetCodeResultCloudApp',
          properties: { service_type: '忘记密码', is_success: true, fail_reason: '' },
        },
      ]),
    );
    // A successful answer must leave the countdown running. Only a reset would bring back the
    // first label.
    expect(button()).toHaveTextContent('已发送 (60s)');
  });

  it('the e-mail-code row sends its own request', async () => {
    const post = stubPost();
    show(
      <VQEmailVCodeInput
        hintText="请输入邮箱验证码"
        controller={new VQInputController()}
        dependenceController={new VQInputController('user@example.com')}
        showCaptcha={showCaptcha}
      />,
    );
    fireEvent.click(button());
    act(() => captcha[0]('onSuccess', { successModel: { sessionId: 's', sig: 'g', token: 't' } }));
    expect(post.mock.calls.map(([path]) => path)).toEqual([SEND_UPDATE_EMAIL_CODE_PATH]);
    // The spy has to be in place before the refusal is delivered, because handling the refusal is
    // what shows the tip. The refusal also resets the row, so the button offers a new code at
    // once.
    const errorTip = vi.spyOn(VQNetworkHelper, 'showErrorTip').mockImplementation(() => undefined);
    act(() => post.mock.calls[0][1].onFail?.('E1', '[E1]发送太频繁'));
    await vi.waitFor(() => expect(errorTip).toHaveBeenCalledWith('[E1]发送太频繁'));
    expect(button()).toHaveTextContent('获取验证码');
  });

  it('opens the slide captcha dialog itself', () => {
    VQNavigaterService.resetForTests();
    // A plain page is pushed first, so a dialog on top of the stack can only come from the tap.
    void VQNavigaterService.getInstance().push(<div />, { name: '/' });
    show(
      <VQPhoneVCodeInput
        hintText="请输入短信验证码"
        controller={new VQInputController()}
        dependenceController={new VQInputController('13800138000')}
        requestCallBack={() => {}}
      />,
    );
    fireEvent.click(button());
    expect(VQNavigaterService.getInstance().top?.kind).toBe('dialog');
  });
});

describe('VQVCodeRequests.updatePhone', () => {
  // updatePhone returns the request callback, which is called at once with a reset function and
  // the captcha values, as a row would do after a passed captcha. The mocks are returned so that a
  // case can answer the recorded post and count the effects.
  function setUp(number: string) {
    const post = vi.fn<(path: string, args: VQPostArgs) => Promise<null>>(() => Promise.resolve(null));
    vi.spyOn(VQCommonApiCenter, 'getInstance').mockReturnValue({ post } as unknown as VQCommonApiCenter);
    const toast = vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => undefined);
    const shown = vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
    const errorTip = vi.spyOn(VQNetworkHelper, 'showErrorTip').mockImplementation(() => undefined);
    const onUsageEvent = vi.fn();
    const reset = vi.fn();
    VQVCodeRequests.updatePhone(new VQInputController(number), { onUsageEvent })(reset, 's', 'g', 't');
    return { post, toast, shown, errorTip, onUsageEvent, reset };
  }

  // The first two values are eleven characters long, so a check of the length alone would let them
  // through. The row's countdown is already running when the request is called, so a refusal has
  // to call reset to free the button.
  it.each(['23800138000', ' 1380013800', '1380013800'])('refuses %j before sending', (number) => {
    const { post, toast, reset } = setUp(number);
    expect(toast).toHaveBeenCalledWith('手机号码格式不正确');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the number with the captcha values, without loading or failure toast', () => {
    const { post } = setUp('13800138000');
    // The call is read without waiting, so the request must post synchronously once the number is
    // accepted.
    const [path, args] = post.mock.calls[0];
    expect(path).toBe(SEND_UPDATE_PHONE_CODE_PATH);
    expect(args.params).toEqual({
      type: 101,
      identity: '13800138000',
      source: 'gwr_app_breed',
      captchaSessionId: 's',
      captchaSig: 'g',
      captchaToken: 't',
    });
    // Both built-in messages of the client are switched off. The request reports a refusal through
    // its own error tip, which the cases below check.
    expect([args.showDefaultLoading, args.showUnSuccessMsgToast]).toEqual([false, false]);
  });

  // After the answer, each row lists the event's is_success and fail_reason, the number of resets,
  // the toasts and the number of error tips. A success shows one toast and leaves the countdown
  // alone. A refusal resets once and shows a tip instead of a toast.
  it.each([
    ['success', (a: VQPostArgs) => a.onSuccess?.(null, 'ok'), true, '', 0, ['获取验证码成功'], 0],
    ['refusal', (a: VQPostArgs) => a.onFail?.('E1', '[E1]发送太频繁'), false, '[E1]发送太频繁', 1, [], 1],
    ['transport error', (a: VQPostArgs) => a.onError?.('-1', '网络异常'), false, '网络异常', 0, [], 0],
  ])('on %s', async (_label, answer, success, reason, resets, toasts, tips) => {
    const { post, shown, errorTip, onUsageEvent, reset } = setUp('13800138000');
    answer(post.mock.calls[0][1]);
    // Waiting for the event first gives the handling of the answer time to run before the other
    // effects are counted.
    await vi.waitFor(() =>
      expect(onUsageEvent).toHaveBeenCalledWith('GetCodeResultCloudApp', {
        service_type: '忘记密码',
        is_success: success,
        fail_reason: reason,
      }),
    );
    expect(reset).toHaveBeenCalledTimes(resets);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(errorTip).toHaveBeenCalledTimes(tips);
  });
});

describe('VQVCodeRequests.updateEmail', () => {
  it.each([
    ['user@example', false],
    ['user@example.com', true],
  ])('for %j sends: %s', (address, sends) => {
    const post = vi.fn<(path: string, args: VQPostArgs) => Promise<null>>(() => Promise.resolve(null));
    vi.spyOn(VQCommonApiCenter, 'getInstance').mockReturnValue({ post } as unknown as VQCommonApiCenter);
    const toast = vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => undefined);
    const reset = vi.fn();
    VQVCodeRequests.updateEmail(new VQInputController(address))(reset, 's', 'g', 't');
    expect(toast.mock.calls).toEqual(sends ? [] : [['邮箱地址错误，请重新输入']]);
    expect(reset).toHaveBeenCalledTimes(sends ? 0 : 1);
    expect(post.mock.calls.map(([path, args]) => [path, args.params])).toEqual(
      sends
        ? [
            [
              SEND_UPDATE_EMAIL_CODE_PATH,
              { type: 102, identity: address, captchaSessionId: 's', captchaSig: 'g', captchaToken: 't' },
            ],
          ]
        : [],
    );
  });
});
