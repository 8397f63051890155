/**
 * The loan product page "详情": the product's name, bank and region, the highest amount, the amount per head of
 * each mortgageable animal type, its characteristics, the open regions, the requirements and the consulting line,
 * with "立即申请" below, which starts an application of this product.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { vqSiteSearchChildByAreaCode } from '../../forms';
import {
  VQBaseColors,
  VQImageLoadHelper,
  VQShellNavbar,
  VQToastUtils,
  VQUrlUtil,
  vqIcon,
  vqRaisedButton,
  vqTapProps,
} from '../../kit';
import { VQAmountUtil } from '../kit/VQAmountUtil';
import { showLoanNoticeDialog } from '../kit/loanDialogs';
import { conntectWidget } from '../kit/VQPogLoansTools';
import type { VQLoanFarmListModel } from '../models/VQLoanFarmModel';
import type { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import { useVQAllDataOnce } from '../VQAllDataProvider';
import { VQLoanProductController, type VQLoanProductActions } from './VQLoanProductController';
import './product.css';
import '../drawings';

const GREEN = new VQBaseColors().themeGreen;
const IMAGES = 'lib/src/solvar/res/images/';
/**
 * The trailing spaces belong to the string that goes to the navbar, so trimming them changes the
 * exported value.
 */
export const PRODUCT_PAGE_TITLE = '详情          ';
export const CONSULT_NAME = '业务咨询';

/** A yuan amount rounded to a whole number, halves upwards. */
function wholeYuan(amount: number | undefined): string {
  // Only undefined gives "--"; an amount of 0 is shown as "0". Adding 0.5 before the floor turns
  // 1200.5 into 1201, while 1200.4 becomes 1200.
  return amount === undefined ? '--' : String(Math.floor(amount + 0.5));
}

/** The region of a 12-character code; "--" for a missing or malformed one, "" for one the data does not hold. */
export function coverageRegion(coverage: string | undefined): string {
  // The fallback tests the lookup's result and not its text, so a region that prints as an empty
  // string stays empty instead of turning into "--".
  const found = vqSiteSearchChildByAreaCode(coverage);
  return found ? found.toString() : '--';
}

/** One row per per-head amount: the mortgageable type's label (the last match, "" for none) and the amount. */
export function amountRows(product: VQLoansBusinessTypeModel): Array<{ label: string; amount: string }> {
  // The dictionary is read from the shared instance on every call, so it has to be in place before
  // the product is rendered. The controller's load sees to that by awaiting the dictionaries
  // before it publishes the product. With no animalRelation the list is empty, and the rows below
  // still appear, only without type names.
  const types = (VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum.animalRelation ?? [])
    .filter((relation) => relation.breedingType === product.breedingType)
    .flatMap((relation) => relation.animalType ?? [])
    .filter((type) => type.canMortgage === true);
  // The product's own list decides the number and order of the rows; the dictionary only lends
  // names. With "1" labelled 商品猪 and pledgeable, an entry of 1200.5 reads "商品猪最高可贷(元/头)" and 1201.
  // An entry whose type is filtered out above keeps its amount under the bare "最高可贷(元/头)".
  return (product.animalTypeLoanAmount ?? []).map((entry) => {
    let label = '';
    // The loop has no break, so a later type with the same value replaces the label, even with ""
    // when it has none. The comparison is strict: a number 1 would not match the string "1".
    for (const type of types) if (type.value === entry.animalType) label = type.label ?? '';
    return { label: `${label}最高可贷(元/头)`, amount: wholeYuan(entry.loanAmount) };
  });
}

function HeadCard({ product }: { product: VQLoansBusinessTypeModel }) {
  // The amount is converted to units of 万 here and the unit is drawn in its own span, so 25000
  // appears as 2.5 followed by 万.
  const amount = VQAmountUtil.toW(product.maxLoanAmount);
  return (
    <section className="vq-loan-product-card">
      <div className="vq-loan-product-head">
        {product.logo ? VQImageLoadHelper.showNetImageItem(24, product.logo, 24, { isBank: true }) : null}
        <div>
          <h2 className="vq-loan-product-name">{product.bizTypeName ?? '--'}</h2>
          <div className="vq-loan-product-bank">
            <span>{product.acceptorTenantName ?? '--'}</span>
            <span className="vq-loan-product-bar" />
            <span data-testid="productRegion">{coverageRegion(product.coverage)}</span>
          </div>
        </div>
      </div>
      <div role="separator" className="vq-loan-product-divider" />
      <div className="vq-loan-product-label">额度最高可达</div>
      <div className="vq-loan-product-amount">
        <strong data-testid="productMaxAmount">{amount}</strong>
        <span>万</span>
      </div>
      <p className="vq-loan-product-characteristic">{product.characteristic ?? ''}</p>
      {amountRows(product).map((row, index) => (
        <div key={index} className="vq-loan-product-row">
          <span>{row.label}</span>
          <span>{row.amount}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * The tap handler sits on the whole card, not just on the green words. A missing list and an empty
 * one both lead to the orange text.
 */
function OpenAreaCard({ product, onTap }: { product: VQLoansBusinessTypeModel; onTap: () => void }) {
  return (
    <section className="vq-loan-product-card vq-loan-product-areas" {...vqTapProps(onTap)}>
      {product.openAreas && product.openAreas.length > 0 ? (
        <span className="vq-loan-product-grey">
          当前支持部分区域开放，暂未开放的区域请留意系统通知。
          <span className="vq-loan-product-green">查看开放区域</span>
        </span>
      ) : (
        <span className="vq-loan-product-orange">本业务品种暂未开放申请</span>
      )}
    </section>
  );
}

/**
 * The "--" is for display only: without a telephone the line reads "业务咨询(--)", while callTel still
 * receives the raw value.
 */
function RequirementCard({ product }: { product: VQLoansBusinessTypeModel }) {
  return (
    <section className="vq-loan-product-card">
      <h3 className="vq-loan-product-section">贷款要求</h3>
      <p className="vq-loan-product-requirement">{product.requirement ?? ''}</p>
      {conntectWidget(
        `${CONSULT_NAME}(${product.telephone ?? '--'})`,
        () => void VQUrlUtil.callTel(null, CONSULT_NAME, product.telephone),
      )}
    </section>
  );
}

/**
 * farmStep and push should keep their identity between renders, since the controller is memoised
 * on them. An inline function from a parent that renders again would dispose the controller, build
 * a new one and request the product again. openAreas is used only in a tap handler and has no such
 * constraint.
 */
export interface VQPigLoansAddPageHomeProps {
  id: string;
  /** The farm step, given the city groups; the next steps come with their own work. */
  farmStep: (groups: VQLoanFarmListModel[]) => ReactNode;
  /** The open-area sheet of the product's areas. */
  openAreas: (areas: string[]) => void;
  /**
   * Receives the element that farmStep builds, once the farms request has succeeded.
   */
  push: (page: ReactNode) => void;
}

export function VQPigLoansAddPageHome({ id, farmStep, openAreas, push }: VQPigLoansAddPageHomeProps) {
  const wizard = useVQAllDataOnce();
  // One controller serves one product id; a changed id gives a fresh snapshot with no product, so
  // the previous product is not shown under the new id.
  const controller = useMemo(() => {
    const actions: VQLoanProductActions = {
      showFailDialog: (message) => void showLoanNoticeDialog([message]),
      toast: (text) => VQToastUtils.showToast(text),
      // The controller calls this after startApplication, so the farm step opens on the new
      // application and not on the one held before.
      openFarmStep: (groups) => push(farmStep(groups)),
    };
    return new VQLoanProductController(id, wizard, actions);
  }, [id, wizard, farmStep, push]);
  // Both functions are passed detached from the controller, so they must work without a receiver,
  // and getSnapshot must return the same object until something changes, or React would keep
  // rendering.
  const { product, applying } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    // The cleanup below disposes the controller, yet the memo can hand the same instance to a
    // second run of this effect, as React Strict Mode does in development. Reopening therefore
    // comes before load takes its ticket.
    controller.reopen();
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  // Until the product arrives, and also after a failed load, only the navbar is drawn. While the
  // farms request runs the button gets no handler; apply has its own guard as well, for a second
  // tap that comes before the next render.
  return (
    <main data-testid="VQPigLoansAddPageHome" data-product-id={id} className="vq-loan-product-page">
      <VQShellNavbar titleText={PRODUCT_PAGE_TITLE} />
      {product ? (
        <>
          <div className="vq-loan-product-scroll">
            {vqIcon(`${IMAGES}loans/bg_loans_detail.png`, { className: 'vq-loan-product-wash' })}
            <HeadCard product={product} />
            <div className="vq-loan-product-tip">
              {vqIcon(`${IMAGES}loans/state_grey_th.png`, { iconWidth: 14, iconHeight: 14 })}
              <span>贷款额度以银行最终审批的放款金额为准</span>
            </div>
            <OpenAreaCard product={product} onTap={() => openAreas(product.openAreas ?? [])} />
            <RequirementCard product={product} />
          </div>
          <div className="vq-loan-product-notice">请仔细阅读贷款条件及所需提供资料</div>
          <div aria-busy={applying}>
            {vqRaisedButton(GREEN, applying ? undefined : () => void controller.apply(), '立即申请')}
          </div>
        </>
      ) : null}
    </main>
  );
}
