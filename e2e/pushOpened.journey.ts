// Opening a push notification once the main page has set push up: a video-call notification opens the message
// centre "/message", an instant-messaging one the notice list.
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { VQTestControl } from '../src/platform/web/testControl.ts';
import { CONSENT_GIVEN, journeySession, signInDemo, startWithPrefs } from './harness.ts';
import { pageRoot } from './selectors.ts';

const journey = journeySession({ noAdvertisement: true });

type ControlWindow = { __VQ_TEST__: VQTestControl };

const openNotification = (p: Page, payload: string) =>
  p.evaluate((text) => (window as unknown as ControlWindow).__VQ_TEST__.push.openNotification(text), payload);

test('an opened video-call notification leads to the message centre, an instant message to the notice list', async () => {
  const p = await startWithPrefs(journey, CONSENT_GIVEN);
  await signInDemo(journey, p);
  // Push listens once it is set up after the open-platform token; clearing the badge is its last step.
  await p.waitForFunction(
    () => (window as unknown as ControlWindow).__VQ_TEST__.push.badgeCleared() > 0,
    null,
    {
      timeout: 30_000,
    },
  );

  await openNotification(p, JSON.stringify({ extras: { type: 'vcCalledUser', from: 'demo' } }));
  const messages = p.locator(pageRoot('VQMessageWidget'));
  await messages.waitFor();
  await p.goBack();
  await messages.waitFor({ state: 'detached' });

  await openNotification(p, JSON.stringify({ type: 'im', conversationId: 'notice-1' }));
  await p.locator(pageRoot('VQChatListPage')).waitFor();
});
