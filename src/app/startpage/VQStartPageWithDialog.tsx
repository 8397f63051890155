/**
 * First page of a fresh installation, and of every start until the user agrees: one card asking to accept the
 * service agreement and the privacy policy.
 */
import { VQSharedPreferences, readLoginToken } from '../../core';
import { VQAndroidPopBack, VQNavigaterService, vqTapProps } from '../../kit';
import { closeApplication } from '../../platform';
import { VQLogin, VQPrivacyAgreement, VQRouter, VQServiceAgreement } from '../routes';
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

export function VQStartPageWithDialog() {
  return (
    <main className="vq-consent" data-testid="VQStartPageWithDialog">
      <div className="vq-consent__card" role="dialog" aria-labelledby="vq-consent-title">
        <h1 className="vq-consent__title" id="vq-consent-title">
          服务协议和隐私政策
        </h1>
        <div className="vq-consent__body">
          <p>
            请您务必认真阅读、充分理解“服务协议“和”隐私政策”各条款，包括但不限于：为了向您提供数据、填报等服务所要获取的权限信息。
          </p>
          <p>
            你可以阅读
            <span
              className="vq-consent__link vq-hit"
              {...vqTapProps(() => void VQRouter.navigateToInside(<VQServiceAgreement />), 'link')}
            >
              《服务协议》
            </span>
            和
            <span
              className="vq-consent__link vq-hit"
              {...vqTapProps(() => void VQRouter.navigateToInside(<VQPrivacyAgreement />), 'link')}
            >
              《隐私条款》
            </span>
            了解详细信息。如您同意，请点击“同意”开始我们的服务。
          </p>
        </div>
        <div className="vq-consent__buttons">
          <button
            type="button"
            className="vq-consent__button vq-consent__button--leave vq-hit"
            onClick={() => void closeApplication()}
          >
            暂不使用
          </button>
          <button
            type="button"
            className="vq-consent__button vq-consent__button--agree vq-hit"
            onClick={() => void agreeToTerms()}
          >
            同意
          </button>
        </div>
      </div>
    </main>
  );
}
