/** What the records and the filing detail show for a status, and the detail's rows of one filing. */
import dayjs from 'dayjs';
import { ACCOUNT_IMAGES } from '../assets';
import { FILING_STATUS, VQIdentityEditModel } from '../VQIdentityEditModel';

export interface VQFilingStatusView {
  listButton: string;
  detailText: string;
  /** The detail's seal picture, or null. */
  seal: string | null;
  /** The detail's bottom action, or null. */
  action: 'withdraw' | 'fileAgain' | null;
}

/**
 * Known statuses hand out these very objects, so callers must treat them as read-only. The type
 * promises a view for every number, but only the listed statuses have one, which is why
 * `statusView` needs its fallback.
 */
const STATUS_VIEWS: Record<number, VQFilingStatusView> = {
  [FILING_STATUS.notFiled]: { listButton: '去备案', detailText: '', seal: null, action: null },
  [FILING_STATUS.pending]: {
    listButton: '详情',
    detailText: '待审批',
    seal: ACCOUNT_IMAGES.sealPending,
    action: 'withdraw',
  },
  [FILING_STATUS.accepted]: {
    listButton: '详情',
    detailText: '已通过',
    seal: ACCOUNT_IMAGES.sealAccepted,
    action: null,
  },
  [FILING_STATUS.rejected]: {
    listButton: '详情',
    detailText: '未通过',
    seal: ACCOUNT_IMAGES.sealRejected,
    action: 'fileAgain',
  },
  [FILING_STATUS.cancelled]: {
    listButton: '详情',
    detailText: '已取消',
    seal: ACCOUNT_IMAGES.sealCancelled,
    action: 'fileAgain',
  },
};

/** A missing or unknown status: no button text, no status text, no action. */
export function statusView(status: number | null | undefined): VQFilingStatusView {
  // The null check must come before the lookup, since null is no index. Status 0 passes it and
  // finds the pending view; 7 finds nothing and falls through to the blank view.
  return (
    (status != null && STATUS_VIEWS[status]) || { listButton: '', detailText: '', seal: null, action: null }
  );
}

/**
 * Keyed by the non-null values of `action`, so a new action needs its text here too.
 */
export const ACTION_TEXT = { withdraw: '取消备案', fileAgain: '再次备案' } as const;

/**
 * Formats in the device's local time zone. Null gives an empty text, but 0 is a real time and is
 * formatted.
 */
function time(ms: number | null): string {
  return ms == null ? '' : dayjs(ms).format('YYYY-MM-DD HH:mm');
}

/**
 * Text made only of spaces counts as missing, yet other text is returned untrimmed.
 */
function orDash(text: string | null | undefined): string {
  return text == null || text.trim() === '' ? '--' : text;
}

export interface VQDetailRow {
  label: string;
  value: string;
}

export interface VQDetailCard {
  title: string;
  rows: VQDetailRow[];
}

/** The detail's cards for a filing; `kindLabel` names the trafficking-subject kind, `areaName` the work area. */
export function detailCards(
  model: VQIdentityEditModel,
  kindLabel: (value: string) => string,
  areaName: string,
): VQDetailCard[] {
  const f = model.fields;
  const status = f.status;
  // Rows appear in the order they are pushed, so the status-dependent ones below follow the status
  // and the application time.
  const state: VQDetailRow[] = [
    { label: '状态', value: statusView(status).detailText },
    { label: '申请时间', value: time(f.createTime) },
  ];
  // The three conditions from here on decide the extra rows: cancelled adds one time, accepted
  // adds three audit rows, and rejected adds the same three plus the reason. Pending adds none.
  if (status === FILING_STATUS.cancelled) state.push({ label: '取消时间', value: time(f.cancelTime) });
  if (status === FILING_STATUS.accepted || status === FILING_STATUS.rejected)
    state.push(
      { label: '审核时间', value: time(f.auditTime) },
      { label: '审核人员', value: f.auditUserName ?? '' },
      { label: '审核单位', value: orDash(f.auditUnitName) },
    );
  if (status === FILING_STATUS.rejected) state.push({ label: '未通过原因', value: orDash(f.reason) });

  // A missing kind is passed to `kindLabel` as "--", and a blank answer from it also becomes "--".
  // For the principal type, whatever is not "enterprise" reads as 个人.
  const kind: VQDetailRow[] = [
    { label: '用户类型', value: '动物批发商' },
    { label: '贩运主体类型', value: orDash(kindLabel(f.trafficPrincipalType ?? '--')) },
    { label: '主体类型', value: f.principalType === 'enterprise' ? '企业' : '个人' },
  ];
  // The personal code row exists for accepted filings only.
  if (status === FILING_STATUS.accepted) kind.push({ label: '个人编码', value: orDash(f.registerCode) });

  // The same codes that `sexOf` derives from the identity number: "1" is male and "2" is female.
  const sex = f.sex === '1' ? '男' : f.sex === '2' ? '女' : '--';
  // Missing values in this card stay blank, except the sex, which shows "--".
  const basic: VQDetailRow[] = [
    { label: '姓名', value: f.name ?? '' },
    { label: '身份证号码', value: f.idCard ?? '' },
    { label: '出生日期', value: f.birthDate ?? '' },
    { label: '性别', value: sex },
    { label: '手机号码', value: f.mobile ?? '' },
  ];

  const company: VQDetailRow[] = [];
  // Enterprise rows are pushed first so that they stand above the work area and address, which
  // both kinds of dealer have.
  if (f.principalType === 'enterprise')
    company.push(
      { label: '所属企业', value: orDash(f.company) },
      { label: '统一社会信用代码', value: orDash(f.socialCreditCode) },
      { label: '法人姓名', value: orDash(f.legalPerson) },
    );
  company.push(
    { label: '工作地区', value: areaName },
    { label: '详细地址', value: f.addressInfo ?? '' },
    { label: '归属检疫申报点', value: orDash(f.quarantineStationName) },
  );
  // There are four cards whatever the status; the first has an empty title.
  return [
    { title: '', rows: state },
    { title: '备案类型', rows: kind },
    { title: '基本信息', rows: basic },
    { title: '企业信息', rows: company },
  ];
}
