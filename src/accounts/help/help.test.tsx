// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerHandovers } from '../../app/handovers';
import { Env, VQSettings, currentEnv, setCurrentEnv } from '../../core';
import {
  URL_LAUNCHER_CHANNEL,
  WEBVIEW_VIEW_TYPE,
  WebViewPlatformHolder,
  registerStandIn,
  webViewChannelName,
} from '../../platform';
import { recordToasts, settle } from '../testing';
import { HELP_PATHS, HelpType, cancelAgreementUrl, favouritesUrl, helpUrl } from './helpTypes';
import { helpInternetReachable } from './reachability';
import { HELP_FAIL_TEXT, HELP_FAIL_TOAST, VQmineHelpCenter } from './VQHelpPages';
import { VQMineVersinDetail, openIcpSite, versionLine } from './VQMineVersinDetail';

/**
 * Made anew before each test, so a test can compare the whole list of toasts and not just its last
 * entry.
 */
let toasts: ReturnType<typeof recordToasts>;
/**
 * Read while the module loads, before a hook changes it. It may be null, hence the DEV fallback
 * when it is put back.
 */
const startEnv = currentEnv();

// The home's web-page base, as the application's start-up hands it to the help pages.
beforeAll(() => registerHandovers());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = recordToasts();
  setCurrentEnv(Env.DEV);
});

afterEach(() => {
  toasts.restore();
  setCurrentEnv(startEnv ?? Env.DEV);
});

describe('addresses', () => {
  // The paths are written out instead of taken from `HELP_PATHS`, so an accidental edit of that
  // table fails here.
  it.each([
    [HelpType.HelpTypeCenter, '/bizh5/#/message-help?is_tab=1'],
    [HelpType.HelpTypeEartag, '/bizh5/#/message-detail/1?knowledgeCode=eartag'],
    [HelpType.HelpTypeQuaran, '/bizh5/#/message-detail/1?knowledgeCode=quaran'],
    [HelpType.HelpTypeStock, '/bizh5/#/message-detail/1?knowledgeCode=stocka'],
    [HelpType.HelpTypeFarmreg, '/bizh5/#/message-detail/1?knowledgeCode=famreg'],
    [HelpType.HelpTypeFarmar, '/bizh5/#/message-detail/1?knowledgeCode=farmar'],
  ])('%s opens its own page', (type, path) => {
    expect(HELP_PATHS[type]).toBe(path);
    expect(helpUrl(type)).toBe(`${VQSettings.webHost('DEV')}${path}`);
    // If both hosts were empty, the equality above would still hold with the bare path; this rules
    // that out.
    expect(helpUrl(type).startsWith('http')).toBe(true);
  });

  // STRESS has no hosted name, so the address is empty as a whole, not a path without a host. `%j`
  // makes that empty text visible in the test's title.
  it.each([
    ['STRESS', Env.STRESS, ''],
    ['PROD', Env.PROD, `${VQSettings.webHost('PROD')}/bizh5/#/my-store`],
  ])('in %s the favourites address is %j', (_name, env, expected) => {
    // Replaces the DEV set before each test; the addresses read the environment at call time, so
    // no reload is needed.
    setCurrentEnv(env);
    expect(favouritesUrl()).toBe(expected);
    expect(cancelAgreementUrl()).toBe(
      expected === '' ? '' : `${VQSettings.webHost('PROD')}/bizh5/#/agreement?code=qtrhec`,
    );
  });
});

describe('reachability', () => {
  // A 404 still fulfils the fetch promise, and the check never looks at the status, so it counts
  // as reachable.
  const answered = () => Promise.resolve(new Response(null, { status: 404 }));
  // The columns after the name are the browser's state, the probe's behaviour, the expected answer
  // and the number of probes sent.
  it.each([
    ['offline: no probe is sent', false, answered, false, 0],
    ['online and the host answers (whatever it says)', true, answered, true, 1],
    ['online but the host cannot be reached', true, () => Promise.reject(new TypeError('failed')), false, 1],
  ])('%s', async (_name, online, answer, expected, probes) => {
    const fetcher = vi.fn(answer);
    const reachable = await helpInternetReachable({
      // The host must not be empty: without one the check answers true before it sends a probe,
      // and the counts of 1 would fail.
      online: () => online,
      fetcher: fetcher as unknown as typeof fetch,
      host: 'http://platform.test',
    });
    expect(reachable).toBe(expected);
    expect(fetcher).toHaveBeenCalledTimes(probes);
  });

  it('gives up on a host that never answers', async () => {
    // This promise settles only through the abort signal. After 10 ms the timer aborts, the
    // rejection is caught and the answer is false; without the signal the test would hang.
    const fetcher = (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const reachable = await helpInternetReachable({
      online: () => true,
      fetcher: fetcher as typeof fetch,
      host: 'http://platform.test',
      timeoutMs: 10,
    });
    expect(reachable).toBe(false);
  });
});

/** A native web view that records the addresses it is made with. */
function recordWebViews(): { urls: string[]; restore: () => void } {
  const urls: string[] = [];
  // Grows while the test runs, because each web view made adds the removal of its own channel.
  const undo: Array<() => void> = [];
  undo.push(
    registerStandIn(WEBVIEW_VIEW_TYPE, {
      create: (args) => {
        const { id, params } = args as { id: number; params: Record<string, unknown> };
        urls.push(String(params.initialUrl));
        const nothing = () => null;
        // The channel's name contains the view's id, known only now; registering it before
        // `create` returns means it can answer the first call made to the new view.
        undo.push(
          registerStandIn(webViewChannelName(id), {
            loadUrl: nothing,
            updateSettings: nothing,
            addJavascriptChannels: nothing,
            removeJavascriptChannels: nothing,
            reload: nothing,
            clearCache: nothing,
            goBack: nothing,
            canGoBack: () => false,
            evaluateJavascript: () => 'null',
          }),
        );
        return null;
      },
      dispose: () => null,
    }),
  );
  return { urls, restore: () => undo.forEach((u) => u()) };
}

describe('the help page', () => {
  let views: ReturnType<typeof recordWebViews>;
  beforeEach(() => {
    views = recordWebViews();
    WebViewPlatformHolder.platform = null;
  });
  afterEach(() => views.restore());

  it('offline shows the failure view and says so; a tap once the network is back shows the topic', async () => {
    // One answer per check: the opening takes the first false, the first tap the second, the
    // second tap the true.
    const checks = [false, false, true];
    const checkInternet = vi.fn(async () => checks.shift() ?? true);
    render(<VQmineHelpCenter helpType={HelpType.HelpTypeEartag} checkInternet={checkInternet} />);
    // The page starts on its web view branch, so the failure text appears only after the first
    // check has answered.
    await act(async () => settle());
    expect(screen.getByText(HELP_FAIL_TEXT)).toBeTruthy();
    expect(screen.getByText('帮助中心')).toBeTruthy();
    expect(toasts.toasts).toEqual([HELP_FAIL_TOAST]);
    // Still offline: the view stays and says so again.
    await act(async () => {
      fireEvent.click(screen.getByText(HELP_FAIL_TEXT));
      await settle();
    });
    // The second failure leaves `isNetWorking` false as it was, yet the toast must come again,
    // since it is shown by the check and not by a change of state.
    expect(toasts.toasts).toEqual([HELP_FAIL_TOAST, HELP_FAIL_TOAST]);
    await act(async () => {
      fireEvent.click(screen.getByText(HELP_FAIL_TEXT));
      await settle();
    });
    await waitFor(() => expect(screen.queryByText(HELP_FAIL_TEXT)).toBeNull());
    // The web-page base is loaded on demand, which can take longer than the default wait.
    expect(await screen.findByTestId('VQInformationHelpWebView', {}, { timeout: 5000 })).toBeTruthy();
    // Exactly one address also means that the web page rendered before the first answer never got
    // as far as making a native view.
    await waitFor(() => expect(views.urls.length).toBe(1));
    expect(views.urls[0]).toContain(
      `${VQSettings.webHost('DEV')}/bizh5/#/message-detail/1?knowledgeCode=eartag`,
    );
    // The opening and two taps make three, so the page does not check again by itself.
    expect(checkInternet).toHaveBeenCalledTimes(3);
  });
});

describe('the about page', () => {
  it.each([
    ['1.2.3', '45', '版本号：V1.2.3 (45)'],
    ['1.2.3', '', '版本号：V1.2.3'],
  ])('version %s build %j reads %j', (version, build, line) => {
    expect(versionLine(version, build)).toBe(line);
  });

  it('shows the name and the version the platform reports', async () => {
    render(
      <VQMineVersinDetail
        readPackageInfo={async () => ({
          appName: '养殖通',
          packageName: 'p',
          version: '2.0.1',
          buildNumber: '',
        })}
      />,
    );
    // Name and version stay empty until the promise resolves, so this line waits; both come from
    // the same state update, so the name can then be read at once.
    expect(await screen.findByText('版本号：V2.0.1')).toBeTruthy();
    expect(screen.getByText('养殖通')).toBeTruthy();
    // Matches only the shape, because the two numbers are build-time settings.
    expect(screen.getByText(/^客服热线：.+\/.+$/)).toBeTruthy();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('the ICP site opens only when the platform can open it (%s)', async (can, launches) => {
    const launch = vi.fn(() => true);
    const restore = registerStandIn(URL_LAUNCHER_CHANNEL, { canLaunch: () => can, launch });
    try {
      // One expectation serves both rows: a refusal returns false before launching, otherwise the
      // launcher's own true is passed on.
      expect(await openIcpSite('https://icp.example/')).toBe(can);
      expect(launch).toHaveBeenCalledTimes(launches);
      // A refusal is silent: the caller learns of it from the returned false, the user sees no
      // toast.
      expect(toasts.toasts).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so this launcher cannot answer for a later test.
      restore();
    }
  });
});
