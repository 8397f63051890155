/**
 * Services of arrival confirmation and the quarantine certificate lists, on the platform's main centre. The
 * client's requests and the stand-in's routes both take them from here.
 */
export const DECLARE_ARRIVAL_PATHS = {
  /** Pages of the current farm's certificates to confirm or confirmed ("qp-confirmStatus-eq"). */
  arrivalList: '/gwr/carrierCertificateConfirm',
  /** Confirms one arrival (POST), by the confirmation's id. */
  arrivalConfirm: '/gwr/carrierCertificateConfirm/:id',
  /** Pages of the current farm's quarantine certificates ("我的检疫证"). */
  myCertificates: '/gwr/carrierCertificateConfirm/myCertificate',
  /** Pages of the signed-in account's slaughter-product certificates ("qp-certificateNumber-like"). */
  slaughterCertificates: '/gwr/slaughterQuarantineCertificate/mine',
  /** One slaughter-product certificate of the signed-in account (its web page reads it). */
  slaughterCertificate: '/gwr/slaughterQuarantineCertificate/mine/:id',
  /** The platform's animal-product catalogue. */
  productCatalogue: '/api/gwr-basedata/jcDwcp/all',
} as const;

/** The certificate's detail page under the root of the platform's business web pages, followed by its id. */
export const SLAUGHTER_CERT_WEB_PATH = 'bizh5#/slaughter-cert/';
