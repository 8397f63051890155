/**
 * First page of a fresh installation, and of every start until the user agrees: one card asking to accept the
 * service agreement and the privacy policy.
 */
import type { CSSProperties } from 'react';
import { VQSharedPreferences } from '../../core';
import { VQNetworkHelper } from '../../core';
import { VQAndroidPopBack, VQNavigaterService } from '../../kit';
import { sp, sw } from '../../kit';
import { closeApplication } from '../../platform';
import { VQRouter } from '../routes';
import { VQLogin, VQPrivacyAgreement, VQServiceAgreement } from '../routes/lazyPages';
import { VQSelfUpdateConfig } from '../../web';

export const SHOW_TIPS_DIALOG_KEY = 'isShowTipsDialog';

const dark = '#08101D';
const green = '#33D43D';

const styles = {
  page: {
    height: '100%',
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    WebkitTextSizeAdjust: '100%',
    textSizeAdjust: '100%',
  },
  card: {
    width: sw(280),
    height: sw(347),
    background: '#fff',
    borderRadius: sw(4),
    boxShadow: `0 ${sw(2)} ${sw(8)} rgba(0, 0, 0, 0.102)`,
    display: 'flex',
    flexDirection: 'column',
  },
  header: {
    height: sw(50),
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: `${sw(4)} ${sw(4)} 0 0`,
    fontSize: sp(18),
    fontWeight: 600,
    color: dark,
  },
  body: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    padding: `0 ${sw(24)} ${sw(10)}`,
    fontSize: sp(16),
    fontWeight: 400,
    color: dark,
    lineHeight: 1.4,
    overflow: 'hidden',
  },
  link: { color: green, cursor: 'pointer' },
  buttons: { display: 'flex', gap: sw(16), padding: `0 ${sw(16)} ${sw(16)}` },
  button: {
    flex: 1,
    height: sw(40),
    border: 'none',
    borderRadius: sw(4),
    fontSize: sp(16),
    fontWeight: 400,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** "同意": consent is stored, then sign-in replaces this page, or the main page opens with an empty history. */
export async function agreeToTerms(): Promise<void> {
  await VQSharedPreferences.writeBool(SHOW_TIPS_DIALOG_KEY, false);
  const navigator = VQNavigaterService.getInstance();
  if (VQNetworkHelper.readLoginToken().trim() === '') {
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
    <div style={styles.page} data-testid="VQStartPageWithDialog">
      <div style={styles.card} role="dialog" aria-labelledby="vq-consent-title">
        <div style={styles.header} id="vq-consent-title">
          服务协议和隐私政策
        </div>
        <div style={styles.body}>
          <div>
            请您务必认真阅读、充分理解“服务协议“和”隐私政策”各条款，包括但不限于：为了向您提供数据、填报等服务所要获取的权限信息。
          </div>
          <div style={{ height: sw(12), flex: 'none' }} />
          <div>
            你可以阅读
            <span
              style={styles.link}
              role="link"
              onClick={() => void VQRouter.navigateToInside(<VQServiceAgreement />)}
            >
              《服务协议》
            </span>
            和
            <span
              style={styles.link}
              role="link"
              onClick={() => void VQRouter.navigateToInside(<VQPrivacyAgreement />)}
            >
              《隐私条款》
            </span>
            了解详细信息。如您同意，请点击“同意”开始我们的服务。
          </div>
        </div>
        <div style={styles.buttons}>
          <button
            type="button"
            style={{ ...styles.button, background: '#DDDDDD', color: '#222222' }}
            onClick={() => void closeApplication()}
          >
            暂不使用
          </button>
          <button
            type="button"
            style={{ ...styles.button, background: VQSelfUpdateConfig.themeColor(), color: '#fff' }}
            onClick={() => void agreeToTerms()}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
