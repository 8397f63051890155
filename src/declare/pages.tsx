// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".
import { VQPlaceholderPage } from '../kit';
import { readDeclareDraft } from './draft';
import { openDeclareMethod, openDeclareWizardAt } from './wizard/flow';
import './wizard/wizard.css';

/**
 * The management home is still to come ("建设中"); until it does, it offers the two ways into the wizard: a new
 * declaration (the promise page) and, when the current farm has one, its draft.
 */
export function VQDeclareManager() {
  const draft = readDeclareDraft();
  return (
    <div className="vq-declare-entry">
      <VQPlaceholderPage title="申报管理" testId="VQDeclareManager" />
      <div className="vq-declare-entry__actions">
        {draft && (
          <button
            type="button"
            className="vq-declare-next"
            onClick={() => void openDeclareWizardAt(draft, 2)}
          >
            正在进行检疫申报
          </button>
        )}
        <button type="button" className="vq-declare-next" onClick={() => void openDeclareMethod()}>
          新增检疫申报
        </button>
      </div>
    </div>
  );
}

export function VQDeclareManagerDetailPage(_props: { id?: string }) {
  return <VQPlaceholderPage title="申报详情" testId="VQDeclareManagerDetailPage" />;
}

// Arrival confirmation and the certificate lists of the home cards.
export { VQArrivalConfirmation } from './arrival/VQArrivalConfirmation';
export {
  VQMyQuarantineCertificateListPage,
  VQSlaughterQuarantineCertificatePage,
} from './certificates/VQCertificatePages';
