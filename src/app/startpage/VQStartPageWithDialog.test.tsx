/*
 * Calls agreeToTerms directly, without rendering the card, and reads the outcome from the stored
 * consent and the navigator's stack. The two cases differ only in whether a login ticket is stored
 * beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { VQNavigaterService } from '../../kit';
import { VQRouter, VQSolvarRouter } from '../routes';
import { SHOW_TIPS_DIALOG_KEY, agreeToTerms } from './VQStartPageWithDialog';

describe('agreeing on the consent card', () => {
  const nav = () => VQNavigaterService.getInstance();
  beforeEach(async () => {
    VQSharedPreferences.resetForTests();
    await VQSharedPreferences.init();
    VQNavigaterService.resetForTests();
    VQRouter.resetForTests();
    VQSolvarRouter.resetForTests();
    VQRouter.init();
    // The card is the first page, under the initial route's name.
    void nav().push(<div />, { name: '/' });
  });

  it('stores the consent and replaces the card by sign-in when no token is stored', async () => {
    await agreeToTerms();
    expect(VQSharedPreferences.readDynamic(SHOW_TIPS_DIALOG_KEY)).toBe(false);
    // The replacement is pushed without a name, so the route is named after its outermost element,
    // the wrapper around the sign-in page.
    expect(nav().routes.map((r) => r.name)).toEqual(['VQAndroidPopBack']);
  });

  it('opens the main page with an empty history when a token is stored', async () => {
    await VQSharedPreferences.writeString('login_ticket', 'token-1');
    await agreeToTerms();
    // The default is true, so false can only come from the stored record.
    expect(VQSharedPreferences.readBool(SHOW_TIPS_DIALOG_KEY, { defValue: true })).toBe(false);
    expect(nav().routes.map((r) => r.name)).toEqual(['/']);
    expect(nav().routes).toHaveLength(1);
  });
});
