// The slide captcha and the codes the stand-in sends, as a user meets them: the knob dragged to the end of its
// track, and the last code sent to a number or address read from the stand-in (as the user reads it on the phone).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId } from '../selectors.ts';

export const CAPTCHA_DIALOG = byTestId('VQAliyunCaptchaDialog');

/** Drags the captcha's knob to the end of its track and waits for the dialog to close. */
export async function passSlideCaptcha(p: Page): Promise<void> {
  const dialog = p.locator(CAPTCHA_DIALOG);
  await dialog.getByText('安全验证').waitFor();
  const knob = await dialog.getByRole('slider').boundingBox();
  const track = await dialog.locator('.nc_scale').boundingBox();
  assert.ok(knob && track, 'the slider is laid out');
  const y = knob.y + knob.height / 2;
  await p.mouse.move(knob.x + knob.width / 2, y);
  await p.mouse.down();
  await p.mouse.move(track.x + track.width + 20, y, { steps: 12 });
  await p.mouse.up();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The code of a purpose ("signIn" when none) the stand-in last sent to a number or e-mail address. The page sends
 * its request once the captcha has closed, so the code is waited for (up to ten seconds), as a user waits for it.
 */
export async function lastSentCode(
  standIn: { url: string },
  identity: string,
  purpose?: string,
): Promise<string> {
  const query = `mobile=${encodeURIComponent(identity)}${purpose ? `&purpose=${purpose}` : ''}`;
  const deadline = Date.now() + 10_000;
  for (;;) {
    const reply = await fetch(`${standIn.url}/__stand-in/sms/last?${query}`);
    if (reply.status === 200) return ((await reply.json()) as { data: { code: string } }).data.code;
    assert.ok(Date.now() < deadline, `a code was sent (the stand-in answers ${reply.status})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
