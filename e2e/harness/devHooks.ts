// The development hooks of a journey build: toasts, routes, navigation, and the sign-in and demo-opening steps.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createBankSession, createSession } from '../../server/app.ts';
import { DEMO } from '../../server/seed.ts';
import type { VQDevHooks } from '../../src/app/devHooks.ts';
import { byTestId, pageRoot } from '../selectors.ts';
import { auditPage } from './audit.ts';
import { waitForFirstPage } from './browser.ts';
import type { JourneySession } from './session.ts';

/** The window of a build that exposes the development hooks. */
export type DevHookWindow = { __VQ_TEST__: VQDevHooks };

/** Waits until the page's development hooks offer `hook` (they are added all at once, after start-up). */
export async function devHooksReady(p: Page, hook: keyof VQDevHooks): Promise<void> {
  await p.waitForFunction(
    (name) =>
      typeof (window as unknown as { __VQ_TEST__?: Record<string, unknown> }).__VQ_TEST__?.[name] ===
      'function',
    hook,
  );
}

/** Texts of the toasts shown since the last clear, oldest first. */
export function devToasts(p: Page): Promise<string[]> {
  return p.evaluate(() => (window as unknown as DevHookWindow).__VQ_TEST__.toasts());
}

/**
 * Waits until a toast with exactly `text` has been shown since the last clear. A toast is drawn a moment after the
 * call that shows it (its module may still be loading), so a journey waits for it rather than reading the list.
 */
export async function waitForToast(p: Page, text: string, timeout = 10_000): Promise<void> {
  try {
    await p.waitForFunction(
      (wanted) => (window as unknown as DevHookWindow).__VQ_TEST__.toasts().includes(wanted),
      text,
      { timeout },
    );
  } catch (error) {
    throw new Error(`no toast "${text}" within ${timeout} ms; shown: ${JSON.stringify(await devToasts(p))}`, {
      cause: error,
    });
  }
}

/** The names of the routes on the page stack, bottom first. */
export function devRoutes(p: Page): Promise<Array<string | null>> {
  return p.evaluate(() => (window as unknown as DevHookWindow).__VQ_TEST__.routes());
}

/** Opens `path` over the current page through the hooks. */
export async function devNavigate(p: Page, path: string): Promise<void> {
  await p.evaluate((to) => (window as unknown as DevHookWindow).__VQ_TEST__.navigate(to), path);
}

/**
 * Signs the demo user in on a started client as sign-in does: a session made on the stand-in, its token stored
 * through the hooks, then a restart onto the main page. `hook` is the one the journey waits for before and after.
 */
export async function signInDemo(
  session: JourneySession,
  p: Page,
  hook: keyof VQDevHooks = 'signIn',
): Promise<void> {
  await devHooksReady(p, hook);
  const token = createSession(session.standIn.app, DEMO.accountId);
  assert.equal(
    await p.evaluate((t) => (window as unknown as DevHookWindow).__VQ_TEST__.signIn(t), token),
    true,
  );
  await p.reload();
  await waitForFirstPage(p);
  await p.locator(pageRoot('VQMain')).waitFor();
  await devHooksReady(p, hook);
  await auditPage(p);
}

/** Signs in by password on the sign-in page shown in `p`, as a user does, and waits for the main page. */
export async function signInByPassword(p: Page, phone: string, password: string): Promise<void> {
  const login = p.locator(pageRoot('VQLogin'));
  await login.waitFor();
  await p.getByRole('tab', { name: '密码登录' }).click();
  await p.locator(`${byTestId('login-account')} input`).fill(phone);
  await p.locator(`${byTestId('login-password')} input`).fill(password);
  await p.locator(byTestId('login-submit')).click();
  await p.locator(pageRoot('VQMain')).waitFor();
  await login.waitFor({ state: 'detached' });
}

/** Gives the signed-in demo user a loan-platform ticket, stored through the hooks as the partner sign-in does. */
export async function giveDemoBankTicket(session: JourneySession, p: Page): Promise<void> {
  const ticket = createBankSession(session.standIn.app, DEMO.accountId);
  assert.equal(
    await p.evaluate((t) => (window as unknown as DevHookWindow).__VQ_TEST__.signInBank(t), ticket),
    true,
  );
}

/** Opens the test page through the hooks, then the demo behind its button `button`, whose root is `demoPage`. */
export async function openTestPageDemo(p: Page, button: string, demoPage: string): Promise<void> {
  await devNavigate(p, '/testPage');
  await p.locator(pageRoot('TestPage')).waitFor();
  await auditPage(p);
  await p.locator(byTestId(button)).click();
  // A demo is found on the test page: the main page may hold the same page drawn ahead, hidden, under its tab.
  const demo =
    demoPage === 'TestPage'
      ? p.locator(pageRoot(demoPage))
      : p.locator(pageRoot('TestPage')).locator(pageRoot(demoPage));
  await demo.waitFor();
  await auditPage(p);
}
