/**
 * The account-cancellation pages: the first notice with the agreement tick, the agreement, the second notice with
 * the application, and the success page. Applying only records the application on this device.
 */
import { Suspense, lazy, useRef, useState, type ReactElement } from 'react';
import {
  VQBaseColors,
  VQCheckbox,
  VQNavigaterService,
  VQNavigation,
  VQShellNavbar,
  VQToast,
  VqRichText,
  vqAsset,
  vqRaisedButton,
  vqShellImage,
  useHandler,
} from '../../kit';
import { VQMineTools } from '../personal';
import { LOGOUT_PAGE_ROUTE, VQAccountCancel } from './VQAccountCancel';
import './cancel.css';
import './drawings';

export const CANCEL_TITLE = '注销帐号';
export const CANCEL_AGREEMENT_TITLE = '帐号注销协议';
export const AGREEMENT_REQUIRED_TEXT = '必须阅读并同意《帐号注销协议》';
export const APPLY_FAILED_TEXT = '申请未能保存，请稍后重试';
export const CANCEL_ICONS = {
  notice: vqShellImage('mine/icon_zhaq_zx.png'),
  reminder: vqShellImage('mine/icon_zhaq_tx.png'),
  success: vqShellImage('mine/icon_zhaq_cg.png'),
} as const;

interface NoticeItem {
  no: string;
  title: string;
  description: string;
}

export const LOSS_ITEMS: readonly NoticeItem[] = [
  { no: '1', title: '个人资料', description: '此帐号的基本信息。' },
  {
    no: '2',
    title: '第三方帐号',
    description: '将无法通过此帐号绑定登录的其他第三方帐号登录本平台web、app、小程序等各端入口。',
  },
  { no: '3', title: '企业权限信息', description: '此帐号在企业中的组织、权限信息。' },
  { no: '4', title: '历史记录', description: '帐号在本平台及其他产品中的历史操作记录无法找回。' },
];

export const CHECK_ITEMS: readonly NoticeItem[] = [
  { no: '1', title: '帐号处于安全状态', description: '帐号没有被盗、被封等风险。' },
  { no: '2', title: '财产资金结清', description: '本平台帐号上没有资产、欠款、未结清的资金。' },
  { no: '3', title: '已退出所有企业/组织', description: '该帐号已退出所有企业/组织。' },
];

/** The names the cancellation pages' routes carry (each is pushed under its component's name). */
const CANCEL_ROUTES = new Set([
  'VQLogoutPageOne',
  'VQLogoutPageDetail',
  'VQLogoutPageTwo',
  'VQLogoutPageSuccess',
]);

const GREEN = new VQBaseColors().themeGreen;

function NoticeList({ items }: { items: readonly NoticeItem[] }) {
  return (
    <ol className="vq-cancel-items">
      {items.map((item) => (
        <li key={item.no} className="vq-cancel-item">
          <span className="vq-cancel-item__badge" aria-hidden>
            {item.no}
          </span>
          <div className="vq-cancel-item__text">
            <strong className="vq-cancel-item__title">{item.title}</strong>
            <span className="vq-cancel-item__description">{item.description}</span>
          </div>
        </li>
      ))}
    </ol>
  );
}

function HeadBlock({ icon, title, children }: { icon: string; title: string; children?: ReactElement }) {
  const picture = vqAsset(icon);
  return (
    <section className="vq-cancel-head">
      <img className="vq-cancel-head__icon" src={picture.uri} alt="" data-asset={icon} />
      <h2 className="vq-cancel-head__title">{title}</h2>
      {children ?? null}
    </section>
  );
}

export interface VQLogoutPageOneProps {
  /** The account's mobile number; empty or absent when it has none. */
  mobile?: string | null;
}

/** The first notice: what is lost, and the agreement to tick before going on. */
export function VQLogoutPageOne({ mobile }: VQLogoutPageOneProps): ReactElement {
  const number = mobile ?? '';
  const [agreed, setAgreed] = useState(false);
  const start = () => {
    if (!agreed) {
      VQToast.show(AGREEMENT_REQUIRED_TEXT);
      return;
    }
    void VQNavigation.navigateToInside(<VQLogoutPageTwo />);
  };
  return (
    <main className="vq-cancel" data-testid="VQLogoutPageOne" style={{ background: VQMineTools.backColor() }}>
      <VQShellNavbar titleText={CANCEL_TITLE} />
      <div className="vq-cancel__scroll">
        <HeadBlock icon={CANCEL_ICONS.notice} title="申请注销本平台帐号">
          <VqRichText
            text={`将${number}所绑定的帐号注销`}
            keyword={number}
            keywordStyle={{ color: 'var(--vq-theme-green-text)' }}
            normalStyle={{ color: 'var(--vq-secondary-text)' }}
            textAlign="center"
          />
        </HeadBlock>
        <section className="vq-cancel-block">
          <p className="vq-cancel-block__lead">
            如您注销本帐号，将无法登录该帐号，且所有留存信息将被清空无法找回，具体包括以下信息：
          </p>
          <NoticeList items={LOSS_ITEMS} />
        </section>
        <div className="vq-cancel-agreement">
          <VQCheckbox
            value={agreed}
            onChanged={(value) => setAgreed(value === true)}
            activeColor={GREEN}
            label="我已阅读并同意《帐号注销协议》"
          />
          <span>我已阅读并同意</span>
          <button
            type="button"
            className="vq-cancel-link"
            onClick={() => void VQNavigation.navigateToInside(<VQLogoutPageDetail />)}
          >
            《帐号注销协议》
          </button>
        </div>
      </div>
      <footer className="vq-cancel__footer" data-testid="logout-start">
        {vqRaisedButton(GREEN, start, '已清楚风险，开始注销')}
      </footer>
    </main>
  );
}

// The agreement page comes with the help pages, loaded when it is first opened.
const LazyCancelAgreement = lazy(async () => {
  const [{ VQAgreementPage }, { cancelAgreementUrl }] = await Promise.all([
    import('../help/VQHelpPages'),
    import('../help/helpTypes'),
  ]);
  return {
    default: function CancelAgreement() {
      return (
        <VQAgreementPage
          url={cancelAgreementUrl()}
          title={CANCEL_AGREEMENT_TITLE}
          testId="cancel-agreement"
        />
      );
    },
  };
});

/** The account-cancellation agreement: the platform's agreement page under its own bar. */
export function VQLogoutPageDetail(): ReactElement {
  return (
    <div className="vq-cancel-agreement-page" data-testid="VQLogoutPageDetail">
      <Suspense fallback={null}>
        <LazyCancelAgreement />
      </Suspense>
    </div>
  );
}

/** The second notice: the checks made before the cancellation takes effect, and the application. */
export function VQLogoutPageTwo(): ReactElement {
  const busy = useRef(false);
  const apply = useHandler(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await VQAccountCancel.apply())) {
        VQToast.show(APPLY_FAILED_TEXT);
        return;
      }
      void VQNavigation.navigateToInside(<VQLogoutPageSuccess />);
    } finally {
      busy.current = false;
    }
  });
  return (
    <main className="vq-cancel" data-testid="VQLogoutPageTwo" style={{ background: VQMineTools.backColor() }}>
      <VQShellNavbar titleText={CANCEL_TITLE} />
      <div className="vq-cancel__scroll">
        <HeadBlock icon={CANCEL_ICONS.reminder} title="重要提醒" />
        <section className="vq-cancel-block">
          <p className="vq-cancel-block__lead">
            你提交的注销申请生效前，本平台团队将进行以下验证，以保证您的帐号、财产安全：
          </p>
          <NoticeList items={CHECK_ITEMS} />
        </section>
        <p className="vq-cancel-tip">温馨提示：注销申请受理时间为15个工作日内。</p>
      </div>
      <footer className="vq-cancel__footer" data-testid="logout-apply">
        {vqRaisedButton(GREEN, () => void apply(), '申请注销')}
      </footer>
    </main>
  );
}

/**
 * Back from the success page: to the account-and-security page when it was pushed under "LogoutPage"; else below
 * the cancellation pages, never past the first page of the stack.
 */
export function leaveLogoutSuccess(): void {
  const navigator = VQNavigaterService.getInstance();
  if (navigator.routes.some((route) => route.name === LOGOUT_PAGE_ROUTE)) {
    navigator.popUntil((route) => route.name === LOGOUT_PAGE_ROUTE);
    return;
  }
  navigator.popUntil((route) => !CANCEL_ROUTES.has(route.name ?? ''));
}

/** The application is filed. */
export function VQLogoutPageSuccess(): ReactElement {
  const picture = vqAsset(CANCEL_ICONS.success);
  return (
    <main className="vq-cancel vq-cancel--white" data-testid="VQLogoutPageSuccess">
      <VQShellNavbar titleText={CANCEL_TITLE} />
      <div className="vq-cancel-success">
        <img className="vq-cancel-success__icon" src={picture.uri} alt="" data-asset={CANCEL_ICONS.success} />
        <h2 className="vq-cancel-success__title">帐号注销申请成功</h2>
        <p className="vq-cancel-success__line">您已成功申请帐号注销</p>
        <p className="vq-cancel-success__line">工作人员将在15个工作日内完成您的注销申请</p>
      </div>
      <footer className="vq-cancel__footer" data-testid="logout-done">
        {vqRaisedButton(GREEN, leaveLogoutSuccess, '确定')}
      </footer>
    </main>
  );
}

/**
 * Opens the cancellation from the account-and-security page: the success page when an application was filed on
 * this device, else the first notice for the account's number.
 */
export function openAccountCancel(mobile: string | null | undefined): Promise<unknown> {
  return VQAccountCancel.isApplied()
    ? VQNavigation.navigateToInside(<VQLogoutPageSuccess />)
    : VQNavigation.navigateToInside(<VQLogoutPageOne mobile={mobile ?? ''} />);
}

// Route names survive minification: the success page finds the cancellation pages by these names.
VQLogoutPageOne.displayName = 'VQLogoutPageOne';
VQLogoutPageDetail.displayName = 'VQLogoutPageDetail';
VQLogoutPageTwo.displayName = 'VQLogoutPageTwo';
VQLogoutPageSuccess.displayName = 'VQLogoutPageSuccess';
