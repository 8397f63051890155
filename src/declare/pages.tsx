// Pages of this subsystem, loaded lazily by the route tables.
import './wizard/wizard.css';

/** "/declaremanage": the declaration home. */
export { VQDeclareManager } from './manage/VQDeclareManager';
/** "/declaremanageDetail": one declaration, by the "detailId" of the route's argument. */
export { VQDeclareManagerDetailPage } from './manage/detail/VQDeclareManagerDetailPage';

// Arrival confirmation and the certificate lists of the home cards.
export { VQArrivalConfirmation } from './arrival/VQArrivalConfirmation';
export {
  VQMyQuarantineCertificateListPage,
  VQSlaughterQuarantineCertificatePage,
} from './certificates/VQCertificatePages';
