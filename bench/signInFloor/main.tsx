// The fair floor of the sign-in page: what the page draws as it opens, bare. The same two tabs, the same antd-mobile
// Input rows with the "+86" prefix and the code box, the same "登 录" button, links and third-party buttons, the same
// five pictures and the page's own stylesheets; without the client's router, stores, controllers, logging and
// on-demand parts. The old floor (bench/floor, a bar and a card) is kept beside it.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import Input from 'antd-mobile/es/components/input';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { SIGN_IN_PICTURES, type VQPictureSource } from '../../src/accounts/signInPictures.ts';
import '../../src/kit/theme/vq-theme.css';
import '../../src/kit/theme/vq-hit.css';
import '../../src/kit/inputs/inputs.css';
import '../../src/accounts/login/VQLogin.css';

const picture = ({ width, height, body }: VQPictureSource) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`;
const PICTURES = Object.fromEntries(
  Object.entries(SIGN_IN_PICTURES).map(([name, source]) => [name, picture(source)]),
) as Record<keyof typeof SIGN_IN_PICTURES, string>;

function Img({ src, width, height }: { src: string; width: number; height: number }) {
  return <img src={src} width={width} height={height} alt="" style={{ display: 'block' }} />;
}

/** The same checks the client's rows make: eleven digits for the number, six for the code. */
const digits = (text: string, most: number) => text.replace(/\D/g, '').slice(0, most);

function Row({
  value,
  hint,
  onChange,
  prefix,
  suffix,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  prefix?: React.ReactNode;
  suffix?: React.ReactNode;
}) {
  return (
    <div className="vq-login-row">
      <div className="vq-textfield">
        {prefix}
        <Input
          className="vq-textfield-input"
          value={value}
          placeholder={hint}
          aria-label={hint}
          onChange={onChange}
        />
        {suffix && <div className="vq-textfield-suffix">{suffix}</div>}
      </div>
    </div>
  );
}

function SignInFloor() {
  const [sms, setSms] = useState(true);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  useEffect(() => {
    // Mounted; the mark goes after the next paint, as the client marks its first page.
    requestAnimationFrame(() => setTimeout(() => performance.mark('vq-first-page-ready'), 0));
  }, []);
  const tab = (text: string, selected: boolean, onTap: () => void) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      className={selected ? 'vq-login-tab vq-login-tab--selected vq-hit' : 'vq-login-tab vq-hit'}
    >
      {text}
      <span className="vq-login-tab-indicator">
        <Img src={PICTURES.tabIndicator} width={24} height={6} />
      </span>
    </button>
  );
  const phoneValid = /^1\d{10}$/.test(phone);
  return (
    <div
      data-testid="VQLogin"
      className="vq-login"
      style={{ backgroundImage: `url("${PICTURES.background}")` }}
    >
      <div role="tablist" className="vq-login-tabs">
        {tab('验证码登录', sms, () => setSms(true))}
        {tab('密码登录', !sms, () => setSms(false))}
      </div>
      <div className="vq-login-form">
        <Row
          value={phone}
          hint="请输入手机号"
          onChange={(text) => setPhone(digits(text, 11))}
          prefix={
            <span className="vq-login-phone-prefix">
              <span className="vq-login-phone-prefix-text">+86</span>
              <Img src={PICTURES.downArrow} width={10} height={6} />
            </span>
          }
        />
        <div className="vq-login-divider" />
        <Row
          value={code}
          hint="请输入短信验证码"
          onChange={(text) => setCode(digits(text, 6))}
          suffix={
            <button
              type="button"
              aria-disabled={!phoneValid}
              className={
                phoneValid ? 'vq-login-code-box vq-login-code-box--active vq-hit' : 'vq-login-code-box vq-hit'
              }
            >
              获取验证码
            </button>
          }
        />
        <div className="vq-login-divider" />
        <button type="button" aria-disabled={!(phoneValid && code.length === 6)} className="vq-login-submit">
          登 录
        </button>
        <div className="vq-login-links">
          <button type="button" className="vq-login-link vq-hit">
            注册帐号
          </button>
        </div>
      </div>
      <div className="vq-login-spacer" />
      <div className="vq-login-others">
        <span className="vq-login-others-line" />
        其他登录方式
        <span className="vq-login-others-line" />
      </div>
      <div className="vq-login-third-parties">
        <button type="button" aria-label="微信登录" className="vq-login-third-party">
          <Img src={PICTURES.weChat} width={34} height={34} />
        </button>
        <button type="button" aria-label="钉钉登录" className="vq-login-third-party">
          <Img src={PICTURES.dingTalk} width={34} height={34} />
        </button>
      </div>
      <div className="vq-login-version">版本: V1.0.0</div>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <SignInFloor />
    </ConfigProvider>
  </StrictMode>,
);
