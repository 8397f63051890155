/**
 * The service paths of the feed, veterinary-drug and probiotic record books, on the platform's main centre. The
 * client's requests and the stand-in's routes both take them from here. A record is the path followed by "/" and its
 * id; the two purchase books' paths are written without a leading slash, as the service names them.
 */
export const FEEDBOOK_PATHS = {
  /** Feed use records. */
  feedRecords: '/gwr/feedRecord',
  /** Feed-additive use records. */
  feedAdditiveRecords: '/gwr/feedRecordAdditive',
  /** Veterinary-drug use records. */
  drugUseRecords: '/gwr/farmArchive/veterinaryMedicineUsage',
  /** Purchases of veterinary drugs, feed and feed additives. */
  drugPurchaseRecords: 'gwr/farmArchive/veterinaryMedicinePurchase',
  /** Probiotic purchases. */
  probioticPurchaseRecords: 'gwr/probioticsBuy',
  /** Probiotic use records. */
  probioticUseRecords: '/gwr/probioticsUse',
} as const;
