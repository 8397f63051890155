/**
 * "身份备案": the user's farmer and livestock-dealer records. The dealer's pages (its filing form, the success page
 * and the filing's detail) open over it as pages of their own, so the back key walks back one page at a time.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { keepOnReload, useAdoptRestored } from '../../kit';
import { VQEditIdentityInfoPage } from './VQEditIdentityInfoPage';
import { VQIdentityDetailPage } from './VQIdentityDetailPage';
import { FILING_STATUS, type VQIdentityStatusModel } from '../VQIdentityEditModel';
import { VQIdentityRecordsController } from './VQIdentityRecordsController';
import { VQIdentitySuccess } from './VQIdentitySuccess';
import { statusView } from './filingRecords';
import { VQFilingPage, useFilingClose } from './filingParts';
import type { VQFilingStep } from './filingSteps';
import './identityFiling.css';

/**
 * The records controller calls this for each step it follows and pushes the page it returns. The
 * default branch takes the detail step, the one kind left after form and success, which is why
 * `step.id` is available there.
 */
function pageOf(step: VQFilingStep) {
  switch (step.kind) {
    case 'form':
      return <VQEditIdentityInfoPage model={step.model} />;
    case 'success':
      return <VQIdentitySuccess id={step.id} />;
    default:
      return <VQIdentityDetailPage id={step.id} />;
  }
}

/**
 * `entry` is null until the first load answers, so `statusView` is handed undefined until then.
 * The card is still drawn and can be tapped, but the controller's open methods return without
 * opening a page while their record is missing.
 */
function RecordCard(props: {
  title: string;
  text?: string;
  entry: VQIdentityStatusModel | null;
  onOpen: () => void;
}) {
  const view = statusView(props.entry?.status);
  const isNew = props.entry?.status === FILING_STATUS.notFiled;
  return (
    <button
      type="button"
      className="vq-filing-card"
      data-testid={`record-${props.title}`}
      onClick={props.onOpen}
    >
      <span>
        <span className="vq-filing-card-title">{props.title}</span>
        {props.text ? <span className="vq-filing-card-text">{props.text}</span> : null}
        {view.detailText ? <span className="vq-filing-card-text"> · {view.detailText}</span> : null}
      </span>
      {view.listButton ? (
        <span className={`vq-filing-card-button${isNew ? ' vq-filing-card-button--new' : ''}`}>
          {view.listButton}
        </span>
      ) : null}
    </button>
  );
}

export function VQIdentityList() {
  const close = useFilingClose();
  // Made once in the state initializer, so re-renders keep the same controller and with it the
  // `following` flag that stops a second chain of pages from starting.
  const [controller] = useState(() => new VQIdentityRecordsController(pageOf));
  const { farmer, dealer } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The cleanup disposes a controller that the state still holds, so an effect that runs again, as
  // under React's StrictMode, meets the same disposed instance; `reopen` therefore comes before
  // `start` loads the records.
  useEffect(() => {
    controller.reopen();
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // A filing page a reload brought back closes to these records, which follow the step it names.
  useAdoptRestored((next) => controller.adopt(next));

  return (
    <VQFilingPage title="身份备案" testId="VQIdentityList" onBack={() => close()}>
      <div className="vq-filing-body">
        <h2 className="vq-filing-heading">请选择您的身份</h2>
        <p className="vq-filing-note">备案身份需要官方人员受理成功后才生效！</p>
        <RecordCard title="养殖场(户)" entry={farmer} onOpen={() => void controller.openFarmer()} />
        <RecordCard
          title="动物批发商"
          text="从事动物(生猪)收购贩运的单位或个人"
          entry={dealer}
          onOpen={() => controller.openDealer()}
        />
      </div>
    </VQFilingPage>
  );
}

/**
 * The list takes no props, so unlike the success page it needs no `parse` to rebuild them.
 */
export const VQ_IDENTITY_LIST_KEPT = keepOnReload(VQIdentityList, {
  name: 'VQIdentityList',
  group: 'accounts',
});
