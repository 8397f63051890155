/**
 * "详情": one application in full, read only, as titled cards by its status: acceptance, payout, applicant,
 * finance, purpose, insurance, product, farms, live stock and pledges. It shows what it was opened with and asks
 * nothing. The applicant's phone, debit-card and identity numbers show with their middles hidden.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { VQFormWidgetsSolvar } from '../../forms';
import { VQNavigatorUtils, VQNavigaterService, VQShellNavbar, vqIcon, vqTapProps } from '../../kit';
import { VQBoolStateWidget } from '../kit/VQPogLoansTools';
import { VQLoadApprovalHelper } from '../kit/VQLoadApprovalHelper';
import type { VQRealtimeStockModel } from '../models/VQLoanFarmModel';
import type { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import type { AnimalTypeApplyCount, MortgageApplyFarmDtoList, VQLoansModel } from '../models/VQLoansModel';
import { bankText } from '../myLoans/loanCardRules';
import { coverageRegion } from '../product/VQPigLoansAddPageHome';
import {
  farmEntries,
  financePrefix,
  fullViewCards,
  fullViewTime,
  getIDString,
  maskPhone,
  pledgeDetailTarget,
  purposeText,
  roundHalfUp,
  wanYuan,
  type VQFarmEntry,
  type VQFullViewCard,
} from './fullViewRules';
import './loanDetail.css';
import '../myLoans/drawings';

const IMAGES = 'lib/src/solvar/res/images/';
/**
 * The dictionary is looked up at each call and not once at import, so labels that arrive after
 * this module has loaded are still found.
 */
const typeName = (code: string | null | undefined) =>
  VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum.getAnimalTypeName(code);

/**
 * A null loan leaves the page with its title bar and no cards. For the product and the stock, only
 * whether they are present takes part in choosing the cards.
 */
export interface VQPigLoansDetailMorePageProps {
  loan: VQLoansModel | null;
  stock: VQRealtimeStockModel | null;
  product: VQLoansBusinessTypeModel | null;
  /**
   * Drawn in the given order, one row per entry, in the pledges card.
   */
  counts: AnimalTypeApplyCount[];
  /** The pledged pigs of the farms (once the bank has them). */
  openPledgedPigs: (farms: MortgageApplyFarmDtoList[] | null) => void;
  /** The collateral overview of the application. */
  openOverview: (loan: VQLoansModel) => void;
}

/**
 * A null or missing value becomes an empty text. A row that should read "--" instead has to say so
 * at its call, as the settle time does.
 */
const row = (label: string, value: string | null | undefined) =>
  VQFormWidgetsSolvar.vqLTRTFixHeightItemDetail({ label, value: value ?? '' });

/**
 * The common frame of the titled cards. The divider before the live stock is drawn without it.
 */
function Card({
  title,
  right,
  children,
  testId,
}: {
  title: string;
  right?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <section className="vq-loan-full-card" data-testid={testId}>
      {VQFormWidgetsSolvar.vqFormTitleWidget({ title, rightWidget: right })}
      {children}
    </section>
  );
}

/** The remark sheet: "备注", a close cross and the whole text. */
function moreData(text: string | null | undefined): void {
  // The sheet closes by popping the navigator. It gets the raw text, so a row reading "--" for an
  // empty value opens a sheet with no text in it.
  void VQNavigatorUtils.showVQDialog(
    () => (
      <div className="vq-loan-remark-sheet" data-testid="remarkSheet">
        <div className="vq-loan-remark-head">
          <span>备注</span>
          <button
            type="button"
            className="vq-loan-remark-close vq-hit"
            aria-label="关闭"
            onClick={() => VQNavigaterService.getInstance().pop()}
          >
            ×
          </button>
        </div>
        <div role="separator" className="vq-loan-card-divider" />
        <p className="vq-loan-remark-text">{text ?? ''}</p>
      </div>
    ),
    { safeArea: true },
  );
}

/**
 * The row is a plain div: its tap handling comes from vqTapProps, and its accessible name is the
 * label and value joined, since the arrow tells nothing.
 */
function LinkRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <div className="vq-loan-full-link vq-hit" {...vqTapProps(onTap)} aria-label={`${label} ${value}`}>
      <span className="vq-loan-full-link-label">{label}</span>
      <span className="vq-loan-full-link-value">{value}</span>
      {vqIcon(`${IMAGES}shell/arrow_green.png`, { iconWidth: 8, iconHeight: 14 })}
    </div>
  );
}

/**
 * The rows keep no state of their own, so the index is enough as a key even when folding swaps the
 * whole list.
 */
function Farms({ entries }: { entries: VQFarmEntry[] }) {
  return (
    <div className="vq-loan-full-farms">
      {entries.map((farm, index) => (
        <div key={index} className="vq-loan-full-farm" data-testid="fullFarm">
          <span>{farm.farmName}</span>
          <span className="vq-loan-full-farm-address">{farm.farmAddress}</span>
          <span className="vq-loan-full-farm-company">
            所属公司
            <span className="vq-loan-full-bar" />
            {farm.companyName}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Cards appear in the order fullViewCards returns them. The fold flag lives here and not in the
 * farms card, because both versions of the farm list are prepared here and the card receives only
 * the one to draw.
 */
export function VQPigLoansDetailMorePage(props: VQPigLoansDetailMorePageProps): ReactElement {
  const { loan } = props;
  // Worked out once, when the page is first drawn, in a folded and an unfolded version. A
  // different loan given later would not change them; it needs a newly mounted page.
  const [entries] = useState(() => farmEntries(loan));
  // Also worked out once. Without a purpose record it is an empty text, which the purpose card
  // shows as "--".
  const [purposes] = useState(() =>
    loan?.mortgageApplyPurposeDto ? purposeText(loan.mortgageApplyPurposeDto.mortgagePurposeType) : '',
  );
  // Must start with the same value as the toggle in the farms card, which is given a starting
  // state and never the current one. If they differed, the label would offer to unfold a list that
  // is already unfolded.
  const [folded, setFolded] = useState(true);
  return (
    <main data-testid="VQPigLoansDetailMorePage" className="vq-loan-detail-page">
      <VQShellNavbar titleText="详情" />
      <div className="vq-loan-detail-scroll">
        {loan ? (
          fullViewCards(
            loan.mortgageApplyBaseDto?.applyStatus,
            props.product != null,
            props.stock != null,
          ).map((card) => (
            <CardOf
              key={card}
              card={card}
              {...props}
              loan={loan}
              purposes={purposes}
              farms={folded ? entries.fold : entries.unfold}
              folded={folded}
              onFold={setFolded}
            />
          ))
        ) : (
          <div />
        )}
      </div>
    </main>
  );
}

/**
 * Turns one card key into its card. The parts of the loan may be missing, so their fields are read
 * with optional chaining and a gap shows as an empty text or "--" instead of failing the page.
 */
function CardOf({
  card,
  loan,
  stock,
  product,
  counts,
  purposes,
  farms,
  onFold,
  openPledgedPigs,
  openOverview,
}: VQPigLoansDetailMorePageProps & {
  card: VQFullViewCard;
  loan: VQLoansModel;
  purposes: string;
  /**
   * Already the folded or the unfolded list; the card draws it as it is.
   */
  farms: VQFarmEntry[];
  folded: boolean;
  onFold: (folded: boolean) => void;
}): ReactElement | null {
  const base = loan.mortgageApplyBaseDto;
  const info = loan.mortgageApplyLoanInfoDto;
  const finance = loan.mortgageApplyFinanceDto;
  const purpose = loan.mortgageApplyPurposeDto;
  // Only the exact value 'enterprise' counts. Any other type, a missing one included, is shown as
  // "个人" and gets no company rows.
  const enterprise = base?.principalType === 'enterprise';
  const prefix = financePrefix(base?.principalType);
  switch (card) {
    // Only the settle time is tested here, so a loan not yet settled reads "--". The other two
    // times go to fullViewTime even when they are missing.
    case 'accept':
      return (
        <Card title="受理信息" testId="cardAccept">
          {row('贷款编码', base?.applicationNo)}
          {row('申请时间', fullViewTime(base?.applyTime))}
          {VQFormWidgetsSolvar.vqLTRTFixHeightItemDetailMaxLine({ label: '受理银行', value: bankText(base) })}
          {/* The record holds no payout time: the time the application was allocated to the bank stands here. */}
          {row('放款时间', fullViewTime(base?.allocateTime))}
          {row('结清时间', base?.settleTime == null ? '--' : fullViewTime(base.settleTime))}
        </Card>
      );
    // The figures are tested against null and not for truth, so a rate of 0 shows as "0" while a
    // missing one stays blank. A repayment code without a label gives null, which the row also
    // turns into a blank.
    case 'payout':
      return (
        <Card title="放款信息" testId="cardPayout">
          {row('放款金额', info?.loanAmount == null ? '' : String(info.loanAmount))}
          {row('还款方式', VQLoadApprovalHelper.getRepaymentTypeString(info?.repaymentType))}
          {row('利率', info?.loanRate == null ? '' : String(info.loanRate))}
          {row('贷款期限', info?.loanTerm == null ? '' : String(info.loanTerm))}
          {row('还款日期', info?.repaymentTime == null ? '--' : fullViewTime(info.repaymentTime))}
        </Card>
      );
    // A missing debit-card number shows "--" before any masking, whereas the identity number goes
    // through getIDString in every case.
    case 'basic':
      return (
        <Card title="基本信息" testId="cardBasic">
          {row('用户类型', enterprise ? '企业' : '个人')}
          {row('申请人', base?.applicantName)}
          {row('手机号码', maskPhone(base?.applicantPhoneNumber))}
          {row('银行卡类型', base?.applicantDebitCardType)}
          {row(
            '借记卡号',
            base?.applicantDebitCardNo == null ? '--' : getIDString(base.applicantDebitCardNo),
          )}
          {row('证件类型', base?.applicantIdentityType)}
          {row('证件号码', getIDString(base?.applicantIdentityNo))}
          {enterprise ? (
            <>
              {row('企业名称', base?.company)}
              {row('统一社会信用代码', base?.socialCreditCode)}
              {row('法人姓名', base?.legalPerson)}
            </>
          ) : null}
        </Card>
      );
    // The prefix depends on the kind of applicant and changes only the labels; the four amounts
    // are formatted alike.
    case 'finance':
      return (
        <Card title="财务信息" testId="cardFinance">
          {row(`${prefix}总资产`, wanYuan(finance?.totalAssets))}
          {row(`${prefix}总债务`, wanYuan(finance?.totalLiabilities))}
          {row(`${prefix}年收入`, wanYuan(finance?.annualIncome))}
          {row(`${prefix}年经营支出`, wanYuan(finance?.annualExpenditure))}
        </Card>
      );
    case 'purpose': {
      // Three cases: an empty trader shows "--", a null or missing one shows a blank, and a name
      // shows as it is. The sheet behind the row receives the untouched value.
      const trader = purpose?.cooperativeFeedTrader;
      return (
        <Card title="贷款用途" testId="cardPurpose">
          <LinkRow
            label="合作饲料商"
            value={trader === '' ? '--' : (trader ?? '')}
            onTap={() => moreData(trader)}
          />
          <LinkRow
            label="贷款用途"
            value={purposes === '' ? '--' : purposes}
            onTap={() => moreData(purposes)}
          />
          {row('具体用途', purpose?.mortgagePurpose ?? '--')}
        </Card>
      );
    }
    // Only an explicit true reads "是"; false, null and a missing product record all read "否".
    case 'insurance':
      return (
        <Card title="保险投保" testId="cardInsurance">
          {row(
            '抵押物是否需要购买保险',
            loan.mortgageLoanBizTypeResDto?.needInsurance === true ? '是' : '否',
          )}
        </Card>
      );
    // The units are added here, after rounding: "元" for the product's limit and "元/头" for each
    // animal type's. An animal code the dictionary lacks is named "--", so its row reads "--最高可贷".
    // A product without such limits simply has no rows of this kind.
    case 'product':
      return (
        <Card title="业务品种" testId="cardProduct">
          {row('名称', product?.bizTypeName ?? '--')}
          {row('适用省份', coverageRegion(product?.coverage))}
          {row('最高可贷', `${roundHalfUp(product?.maxLoanAmount)}元`)}
          {(product?.animalTypeLoanAmount ?? []).map((entry, index) => (
            <div key={index}>
              {row(`${typeName(entry.animalType)}最高可贷`, `${roundHalfUp(entry.loanAmount)}元/头`)}
            </div>
          ))}
          {row('商户名', product?.acceptorTenantName ?? '--')}
        </Card>
      );
    // The label names what a tap will do, so "展开" stands while the list is folded. The value the
    // toggle reports becomes the folded flag unchanged, so true has to mean folded.
    case 'farms':
      return (
        <Card
          title="养殖场信息"
          testId="cardFarms"
          right={
            <VQBoolStateWidget
              initialState
              first={<FoldText text="展开" icon={`${IMAGES}shell/icon_arrow_down.png`} />}
              second={<FoldText text="收起" icon={`${IMAGES}shell/icon_arrow_up.png`} />}
              onChanged={onFold}
            />
          }
        >
          <Farms entries={farms} />
        </Card>
      );
    // The divider is a card key of its own, so fullViewCards decides whether and where it appears,
    // as it does for the cards.
    case 'stockDivider':
      return <div role="separator" className="vq-loan-card-divider" />;
    // An empty stock list leaves the title alone, and a count of zero is still shown, as "0头".
    case 'stock':
      return (
        <Card title="实时存栏" testId="cardStock">
          {(stock?.animalTypeStocks ?? []).map((entry, index) => (
            <div key={index}>{row(typeName(entry.animalType), `${entry.stock}头`)}</div>
          ))}
        </Card>
      );
    case 'pledges': {
      // Without farms only the "详情" button goes; the counts below are still drawn.
      const farmsHeld = (loan.mortgageApplyFarmDtoList ?? []).length > 0;
      // The status picks the target at the tap: for 'pigs' the farm list is handed on, for
      // anything else the whole loan.
      const open = () =>
        pledgeDetailTarget(base?.applyStatus) === 'pigs'
          ? openPledgedPigs(loan.mortgageApplyFarmDtoList)
          : openOverview(loan);
      return (
        <Card
          title="抵押信息"
          testId="cardPledges"
          right={
            farmsHeld ? (
              <button type="button" className="vq-loan-fold vq-loan-full-detail" onClick={open}>
                详情
              </button>
            ) : undefined
          }
        >
          {counts.map((entry, index) => (
            <div key={index}>{row(typeName(entry.animalType), `${entry.applyCount}头`)}</div>
          ))}
          <div className="vq-loan-full-end" />
        </Card>
      );
    }
  }
}

/**
 * One side of the farms toggle, text and arrow. It has no tap handler, since the change is
 * reported by the toggle around it.
 */
function FoldText({ text, icon }: { text: string; icon: string }) {
  return (
    <span className="vq-loan-fold">
      {text}
      {vqIcon(icon, { iconWidth: 12, iconHeight: 12 })}
    </span>
  );
}
