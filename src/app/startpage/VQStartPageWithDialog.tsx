/**
 * First page of a fresh installation, and of every start until the user agrees: one card asking to accept the
 * service agreement and the privacy policy.
 */
import { useEffect } from 'react';
import { VQSharedPreferences, readLoginToken } from '../../core';
import { VQAndroidPopBack, VQNavigaterService, vqTapProps } from '../../kit';
import { closeApplication } from '../../platform';
import { VQLogin, VQPrivacyAgreement, VQRouter, VQServiceAgreement } from '../routes';
import { CONSENT_TEXTS as T, takeEarlyConsentTap, type ConsentAction } from './consentCard';
import './VQStartPageWithDialog.css';

export const SHOW_TIPS_DIALOG_KEY = 'isShowTipsDialog';

/** "同意": consent is stored, then sign-in replaces this page, or the main page opens with an empty history. */
export async function agreeToTerms(): Promise<void> {
  await VQSharedPreferences.writeBool(SHOW_TIPS_DIALOG_KEY, false);
  const navigator = VQNavigaterService.getInstance();
  if ((await readLoginToken()).trim() === '') {
    void navigator.pushReplacement(
      <VQAndroidPopBack>
        <VQLogin />
      </VQAndroidPopBack>,
    );
  } else {
    void VQRouter.navigateTo('/', { clearStack: true });
  }
}

const ACTIONS: Record<ConsentAction, () => void> = {
  service: () => void VQRouter.navigateToInside(<VQServiceAgreement />),
  privacy: () => void VQRouter.navigateToInside(<VQPrivacyAgreement />),
  leave: () => void closeApplication(),
  agree: () => void agreeToTerms(),
};

export function VQStartPageWithDialog() {
  // A tap on the card the document drew before this page was: carried out now.
  useEffect(() => {
    const early = takeEarlyConsentTap();
    if (early) ACTIONS[early]();
  }, []);
  return (
    <main className="vq-consent" data-testid="VQStartPageWithDialog">
      <div className="vq-consent__card" role="dialog" aria-labelledby="vq-consent-title">
        <h1 className="vq-consent__title" id="vq-consent-title">
          {T.title}
        </h1>
        <div className="vq-consent__body">
          <p>{T.intro}</p>
          <p>
            {T.readBefore}
            <span className="vq-consent__link vq-hit" {...vqTapProps(ACTIONS.service, 'link')}>
              {T.serviceLink}
            </span>
            {T.between}
            <span className="vq-consent__link vq-hit" {...vqTapProps(ACTIONS.privacy, 'link')}>
              {T.privacyLink}
            </span>
            {T.readAfter}
          </p>
        </div>
        <div className="vq-consent__buttons">
          <button
            type="button"
            className="vq-consent__button vq-consent__button--leave vq-hit"
            onClick={ACTIONS.leave}
          >
            {T.leave}
          </button>
          <button
            type="button"
            className="vq-consent__button vq-consent__button--agree vq-hit"
            onClick={ACTIONS.agree}
          >
            {T.agree}
          </button>
        </div>
      </div>
    </main>
  );
}
