/**
 * The two certificate lists of the home cards: "我的检疫证", the current farm's quarantine certificates (a tap shows
 * the image), and "产品检疫合格证查询", the account's slaughter-product certificates searched by number (a tap opens
 * the certificate's web page). Both reload their first page on `TabPageRefreshEvent`.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  TabPageRefreshEvent,
  VQALLEnumSharedInstanceLQS,
  VQFarmResourceLQS,
  type VQEventType,
} from '../../core';
import { VQWidgetsSolvar } from '../../forms';
import {
  VQBasePullToRefreshState,
  VQBasePullToRefreshView,
  VQNavigaterService,
  VQSearchWidget,
  VQShellNavbar,
  VQShellNavbarSolvar,
  VQWidgets,
  bindListEndpoint,
  useVQListState,
  type VQListSource,
} from '../../kit';
import { MY_CERTIFICATE_LIST, SLAUGHTER_CERTIFICATE_LIST, getProductCatalogue } from '../arrival/api';
import { certificateUnitName } from '../arrival/VQArrivalConfirmation';
import { VQCertificateCard } from '../arrival/VQCertificateCard';
import {
  MY_CERTIFICATES_TITLE,
  VQViewQuarantineCertificatePage,
} from '../arrival/VQViewQuarantineCertificatePage';
import type { VQArrivalConfirmationModel } from '../arrival/records';
import { openSlaughterCertificate } from './certificateWeb';
import type { JcDwcp, SlaughterQuarantineCertificateModel } from './records';
import { VQSlaughterCertificateRow } from './VQSlaughterCertificateRow';
import './certificates.css';

export const SLAUGHTER_TITLE = '产品检疫合格证查询';
const SEARCH_FILL = 0xfff0f0f0;

export class VQMyQuarantineCertificateListState extends VQBasePullToRefreshState<
  VQArrivalConfirmationModel,
  TabPageRefreshEvent
> {
  private readonly source = bindListEndpoint(MY_CERTIFICATE_LIST, () => ({
    farmId: VQFarmResourceLQS.getCurrentFarmId(),
  }));

  override eventType(): VQEventType<TabPageRefreshEvent> {
    return TabPageRefreshEvent;
  }

  override listSource(): VQListSource<VQArrivalConfirmationModel> {
    return this.source;
  }

  override keyOf(item: VQArrivalConfirmationModel, index: number) {
    return item.id ?? `row-${index}`;
  }

  itemBuilder(_index: number, item: VQArrivalConfirmationModel): ReactNode {
    return (
      <VQCertificateCard
        record={item}
        unitName={certificateUnitName(item)}
        actionText="详情"
        onTap={() =>
          void VQNavigaterService.getInstance().push(
            <VQViewQuarantineCertificatePage fileId={item.imageFileId} record={item} arrival={false} />,
          )
        }
      />
    );
  }
}

export function VQMyQuarantineCertificateListPage(): ReactElement {
  const state = useVQListState(() => new VQMyQuarantineCertificateListState());
  return (
    <div data-testid="VQMyQuarantineCertificateListPage" className="vq-certificates-page">
      {VQWidgets.vqPageWidget(
        <VQShellNavbarSolvar title={MY_CERTIFICATES_TITLE} />,
        <div className="vq-certificates-page__list">
          <VQBasePullToRefreshView state={state} />
        </div>,
        false,
      )}
    </div>
  );
}

/** The product name of a certificate: the last catalogue entry of its product code; "" for none. */
export function productNameOf(code: string | null, catalogue: readonly JcDwcp[]): string {
  let name = '';
  for (const entry of catalogue) if (code != null && entry.cpdm === code) name = entry.cpmc ?? '';
  return name;
}

/** A dictionary label as text: the value itself for no entry, "--" for no dictionary. */
function labelOf(list: 'SlaughterBreedingTypeEnum' | 'SlaughterQuarantineUnitEnum', value: string): string {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  return String(dict.getLabelWithValue(dict.allEnum[list], value) ?? '');
}

/**
 * The slaughter certificates: the search text typed, and the text of the last "查询", which every page of the list
 * sends (loading more included), so a page never mixes two searches. The catalogue arrives beside the first page.
 */
export class VQSlaughterQuarantineCertificateListState extends VQBasePullToRefreshState<
  SlaughterQuarantineCertificateModel,
  TabPageRefreshEvent
> {
  /** The box's text. */
  typedText = '';
  /** The text of the last "查询" ("" until one). */
  private queriedText = '';
  private catalogue: readonly JcDwcp[] = [];
  private readonly source = bindListEndpoint(SLAUGHTER_CERTIFICATE_LIST, () => ({
    certificateNumber: this.queriedText,
  }));

  constructor(private readonly loadCatalogue: () => Promise<JcDwcp[]> = getProductCatalogue) {
    super();
  }

  /** Loads the catalogue once; its answer draws the rows again with their product names. */
  startCatalogue(): void {
    this.loadCatalogue()
      .then((list) => {
        this.catalogue = list;
        return this.refreshView();
      })
      .catch(() => {
        // The centre has shown the service's message; the rows name no product.
      });
  }

  /** "查询": the first page of the text in the box. */
  query(): void {
    this.queriedText = this.typedText;
    this.requestRefresh();
  }

  override eventType(): VQEventType<TabPageRefreshEvent> {
    return TabPageRefreshEvent;
  }

  override listSource(): VQListSource<SlaughterQuarantineCertificateModel> {
    return this.source;
  }

  override keyOf(item: SlaughterQuarantineCertificateModel, index: number) {
    return item.id ?? `row-${index}`;
  }

  override topView(): ReactNode {
    return (
      <div className="vq-slaughter-search">
        <VQSearchWidget
          color={SEARCH_FILL}
          hintText="请输入检疫合格证号码"
          hasRightMargin={false}
          onChanged={(text) => (this.typedText = text)}
          onCleared={() => (this.typedText = '')}
          onSubmitted={() => {}}
          testId="VQSlaughterSearch"
        />
        {VQWidgetsSolvar.vqRaiseButton({
          text: '查询',
          width: 60,
          // Finger-sized (the design's 32 is below the smallest hit area).
          height: 44,
          fontSize: 14,
          margin: 0,
          onTap: () => this.query(),
        })}
      </div>
    );
  }

  itemBuilder(_index: number, item: SlaughterQuarantineCertificateModel): ReactNode {
    const breeding = labelOf(
      'SlaughterBreedingTypeEnum',
      item.breedingType == null ? '' : String(item.breedingType),
    );
    return (
      <VQSlaughterCertificateRow
        record={item}
        productText={`${breeding}-${productNameOf(item.productCategory, this.catalogue)}`}
        unitLabel={labelOf('SlaughterQuarantineUnitEnum', item.unit ?? '')}
        onTap={() => openSlaughterCertificate(item.id)}
      />
    );
  }
}

export function VQSlaughterQuarantineCertificateListPage(): ReactElement {
  const state = useVQListState(() => new VQSlaughterQuarantineCertificateListState());
  useEffect(() => state.startCatalogue(), [state]);
  return (
    <div className="vq-certificates-page__list">
      <VQBasePullToRefreshView state={state} />
    </div>
  );
}

export function VQSlaughterQuarantineCertificatePage(): ReactElement {
  const [body] = useState(() => <VQSlaughterQuarantineCertificateListPage />);
  return (
    <div data-testid="VQSlaughterQuarantineCertificatePage" className="vq-certificates-page">
      {VQWidgets.vqPageWidget(<VQShellNavbar titleText={SLAUGHTER_TITLE} />, body, false)}
    </div>
  );
}
