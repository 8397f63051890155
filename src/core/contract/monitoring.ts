/** Services of remote monitoring: the farm's video devices and their live streams, its ear-tag collectors, and its video checks. */
export const MONITORING_PATHS = {
  /** GET a farm's devices (paged), POST to bind one. */
  videoDevices: '/gwr/videoCenterManage',
  /** GET one device with its live streams, PATCH its name, DELETE to unbind it. */
  videoDevice: '/gwr/videoCenterManage/:id',
  /** PATCH a device's tags. */
  videoDeviceTags: '/gwr/videoCenterManage/:id/tag',
  /** A farm's cameras, each recorder with its cameras (the loan release page's chooser). */
  farmCameras: '/gwr/videoCenterManage/getCamerDeviceDetails/:farmId',
  /** GET a farm's ear-tag collectors (paged), POST to bind one. */
  collectors: '/gwr/mortgage/earTagCollectDevice',
  /** PATCH a collector's name, DELETE to unbind it. */
  collector: '/gwr/mortgage/earTagCollectDevice/:id',
  /** GET the current farm's supervisory video checks (paged). */
  videoChecks: '/gwr/videoVerification',
  /** GET one video check. */
  videoCheck: '/gwr/videoVerification/:id',
} as const;

/** The platform's live-video web page, on the live web host of the environment (not a service root). */
export const LIVE_VIDEO_PAGE_PATH = '/norlet-web-lqsloan/video.html';

/** The loan platform's ear-tag sensor data of mortgaged animals, per loan and farm (the monitored loans are
 * `LOAN_PATHS.monitoredFarms`). */
export const EARTAG_SENSOR_PATHS = {
  farmCollectors: '/api/qox/earTagCollectDeviceReport/getFarmEarTagCollectDeviceList/:farmId',
  /** The loan's id comes before the farm's. */
  statistics: '/api/qox/earTagCollectDeviceReport/getEarTagCollectStatistics/:loanId/:farmId',
  temperatures: '/api/qox/earTagCollectDeviceReport/getEarTagCollectTemperatureList',
  sportTimes: '/api/qox/earTagCollectDeviceReport/getEarTagCollectSportTimeList',
  rssis: '/api/qox/earTagCollectDeviceReport/getEarTagCollectRssiList',
  abnormalReports: '/api/qox/earTagCollectDeviceReport/getAbnormalEarTagCollectDeviceReportList',
} as const;

/** The loan platform's video checks of the user's loans. */
export const LOAN_CHECK_PATHS = {
  /** GET a page of the checks. */
  checks: '/api/qox/videoVerification',
} as const;
