/**
 * "提交申报": stores the draft (outside mode 1), checks every transport, asks about a missing route, has the declarer
 * sign, and posts the record once the account's name and a contact number are known. A success drops the draft the
 * declaration came from (never another) and returns to the declaration home; irregular tags or batches bring the
 * user back to the transports; any other failure keeps the signature page open for another try.
 */
import {
  DECLARE_IRREGULAR_CODE,
  EditingLoansRefreshEvent,
  TabPageRefreshEvent,
  VQBehavior,
  VQEventBus,
  VQFarmResourceLQS,
  VQRequestError,
} from '../../../core';
import { VQUserInfoController } from '../../../accounts';
import { VQEartagChooseUtil } from '../../../eartags';
import { VQHandwritterSignature } from '../../../forms';
import { VQCommonView, VQNavigaterService, VQToast, type VQRoute } from '../../../kit';
import { askDeclare } from '../../views/declareDialogs';
import { clearDeclareDraft, readDeclareDraft, writeDeclareDraft } from '../../draft';
import { submitDeclaration } from '../../manage/manageApi';
import { DECLARE_HOME_ROUTE_NAME } from '../../manage/stockPages';
import type { VQDeclareModel } from '../../records';
import { DECLARE_ROUTES, farmProperties, isBlank, trackStep, type VQDeclareMode } from '../wizardShared';
import {
  IRREGULAR_TEXT,
  NO_CONTACT_TEXT,
  QUOTA_EXCEEDED_TEXT,
  ROUTE_MISSING_TEXT,
  checkSubmission,
  clearsDraft,
  declarerContact,
} from './submitRules';

export const DECLARE_HOME_ROUTE = DECLARE_HOME_ROUTE_NAME;
export const DECLARE_SIGNATURE_ROUTE = 'vqdeclare_signature';
const PRE_SUBMIT = 'QuarantineAddPreSubmitCloudApp';
const FORMAL_SUBMIT = 'QuarantineAddPreSubmitFormalSubmitCloud';
const WIZARD_ROUTES = new Set<string | null>([
  DECLARE_ROUTES.locale,
  DECLARE_ROUTES.animal,
  DECLARE_ROUTES.detail,
  DECLARE_SIGNATURE_ROUTE,
]);

export function showQuotaDialog(): Promise<void> {
  return VQCommonView.showVQSimpleMessageDialog(null, null, QUOTA_EXCEEDED_TEXT, {
    confirmString: '我知道了',
    height: 145,
  });
}

/** Back where the wizard was opened: the declaration home, or the page below the wizard when there is none. */
export function leaveWizard(): void {
  const nav = VQNavigaterService.getInstance();
  if (nav.routes.some((r) => r.name === DECLARE_HOME_ROUTE)) {
    nav.popUntil((r) => r.name === DECLARE_HOME_ROUTE);
    return;
  }
  nav.popUntil((r) => !WIZARD_ROUTES.has(r.name ?? null));
}

export class VQDeclareSubmit {
  private posting = false;

  constructor(
    private readonly record: VQDeclareModel,
    private readonly mode: VQDeclareMode,
    /** Hands the transports to their cards again (after irregular tags or batches). */
    private readonly resetTransports: () => void,
  ) {}

  /** On opening: the declarer is the signed-in account, read afresh. */
  loadDeclarer(): void {
    void VQUserInfoController.getUserInfoSec({ isCache: false })
      .then((user) => {
        if (user.personName) this.record.declarerName = user.personName;
      })
      .catch(() => undefined);
  }

  /** The tap on "提交申报". */
  async onSubmit(): Promise<void> {
    const record = this.record;
    if (this.mode !== 1) await writeDeclareDraft(record);
    const appendices = (record.appendices ??= []);
    const first = appendices[0];
    if (first) {
      const numbers = (first.earTags ?? []).map((t) => t.earTagNumber ?? '');
      first.earTagStr = VQEartagChooseUtil.eartagListToString(numbers);
    }
    const result = checkSubmission(appendices);
    for (const check of result.checks) {
      if (check.kind === 'quota') void showQuotaDialog();
      if (check.kind === 'refused') {
        VQToast.show(check.message);
        trackStep(PRE_SUBMIT, check.message, { is_driving_route: false });
      }
    }
    if (result.kind === 'refused') return;
    trackStep(PRE_SUBMIT, '', { is_driving_route: result.allRoutes });
    if (!result.allRoutes && !(await askDeclare(ROUTE_MISSING_TEXT))) return;
    this.sign();
  }

  private sign(): void {
    const hasRoute = !isBlank(this.record.appendices?.[0]?.transportRoute);
    let route: VQRoute | null = null;
    void VQNavigaterService.getInstance().push(
      <VQHandwritterSignature callback={(_path, fileId) => void this.onSigned(fileId, hasRoute, route)} />,
      { name: DECLARE_SIGNATURE_ROUTE },
    );
    route = VQNavigaterService.getInstance().top;
  }

  /** One confirmed signature: the name and a contact number first, then the post. */
  async onSigned(fileId: string, hasRoute: boolean, signatureRoute: VQRoute | null): Promise<void> {
    if (this.posting) return;
    this.posting = true;
    try {
      void VQBehavior.track('QuarantineAddSignatureCloudApp', { ...farmProperties(), is_success: true });
      const record = this.record;
      const user = await VQUserInfoController.getUserInfoSec().catch(() => null);
      if (user?.personName) record.declarerName = user.personName;
      record.declarerAutographImageId = fileId;
      const farm = VQFarmResourceLQS._getInstance().currentFarm;
      const contact = declarerContact(record.declarerContactInfo, farm?.adminMobile, user?.mobile);
      if (contact == null) {
        VQToast.show(NO_CONTACT_TEXT);
        return;
      }
      record.declarerContactInfo = contact;
      await this.post(hasRoute, signatureRoute);
    } finally {
      this.posting = false;
    }
  }

  private async post(hasRoute: boolean, signatureRoute: VQRoute | null): Promise<void> {
    const record = this.record;
    try {
      await submitDeclaration(record);
    } catch (error) {
      const failure = error instanceof VQRequestError ? error : null;
      if (failure?.kind === 'notLoggedIn' || failure?.kind === 'cancel') return;
      if (failure?.code === DECLARE_IRREGULAR_CODE) {
        VQToast.show(IRREGULAR_TEXT);
        this.resetTransports();
        if (signatureRoute) VQNavigaterService.getInstance().removeRoute(signatureRoute);
        trackStep(FORMAL_SUBMIT, IRREGULAR_TEXT, { is_driving_route: hasRoute });
        return;
      }
      const message = failure?.msg || '提交失败，请稍后重试';
      VQToast.show(message);
      trackStep(FORMAL_SUBMIT, message, { is_driving_route: hasRoute });
      return;
    }
    trackStep(FORMAL_SUBMIT, '', { is_driving_route: hasRoute });
    if (clearsDraft(this.mode, readDeclareDraft(), record)) await clearDeclareDraft();
    VQEventBus.getInstance().fire(new EditingLoansRefreshEvent());
    VQToast.show('申报成功');
    VQEventBus.getInstance().fire(new TabPageRefreshEvent());
    leaveWizard();
  }
}
