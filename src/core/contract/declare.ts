/**
 * Services of the quarantine declaration wizard, on the platform's main centre. The client's requests and the
 * stand-in's routes both take them from here. A template's ":name" parts are filled with `fillPath`, each one
 * escaped as a single path segment.
 */
export const DECLARE_PATHS = {
  /** Slaughterhouses whose name holds "name", one page. */
  slaughterhouseSearch: '/gwr/slaughterhouse/queryInstant',
  /** One slaughterhouse. */
  slaughterhouse: '/gwr/slaughterhouse/:id',
  /** Registered farms whose name holds "farmName" (a bare list); written without a leading slash, as the service has it. */
  farmSearch: 'gwr/farm/all/farmIdName',
  /** One registered farm. */
  farmDetail: '/gwr/farm/:id/all',
  /** Whether the farm may have its animals quarantined remotely. */
  remoteCertificate: 'gwr/quarantine/origin/quarantineDeclare/remoteCertificate/:farmId',
  /** Heads in stock of an animal type on a farm that is no pig farm. */
  notPigStock: 'gwr/quarantine/origin/quarantineDeclare/notPig/registerInfo',
  /** Which loans a choice of ear tags would take over their quotas. */
  quotaQuery: '/gwr/quarantine/origin/quarantineDeclare/quotaQuery',
  /** Checks a choice of ear tags for a declaration ("earTagIds"); the record books send "earTagStr" to the same path. */
  earTagVerification: '/gwr/earTagInfo/verification',
  /** A vehicle's disinfection voucher, by plate. */
  voucher: '/gwr/vehicle/decon/voucher/:plate',
  /** Registered trucks whose plate holds the text. */
  truckLike: '/gwr/external/truck/like/:text',
  /** One registered truck, by plate. */
  truckDetail: '/gwr/external/truck/detail/:plate',
} as const;

/** The page of the voucher web pages, under the H5 host of an environment. */
export const DECLARE_VOUCHER_WEB_PATH = '/sv/#/wash-proof';
