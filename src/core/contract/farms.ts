/** Services of farms, their staff, the filing records and the farm wizard. Templates name their parts ":name". */

export const FARM_PATHS = {
  /** The farms of the signed-in user (the farm list of "my farms"). */
  mineList: '/gwr/farm/mine/list',
  /** The same list as the farm store refreshes it. */
  mineListForStore: 'gwr/farm/mine/list',
  /** The farms the user reports for directly. */
  zlzbFarmList: '/gwr/zlzb/task/getZlzbTaskFarmList',
  farmDetail: '/gwr/farm/:id/farmer',
  /** The signed-in account leaves the farm. */
  leaveFarm: '/gwr/employee/remove/:registerCode/byAccount',
  employeesWithRole: '/gwr/employee/withRole/:registerCode',
  removeEmployee: '/gwr/employee/remove/:registerCode',
  roleList: '/gwr/role/list/byProdCode',
  addEmployee: '/gwr/employee/:registerCode/addEmployee/:mobile/role/:roleId',
  employeeRole: '/gwr/employee/:registerCode/employee/:employeeId/role/:roleId',
} as const;

export const FARM_FILING_PATHS = {
  applyList: '/gwr/farmApply/register/farmer',
  applyDetail: '/gwr/farmApply/:id/farmer',
  applyCancel: '/gwr/farmApply/cancel/:id',
  modifyList: '/gwr/farmApply/modify/byFarmId/:farmId',
} as const;

/** The farm wizard's services. */
export const FARM_WIZARD_PATHS = {
  /** Registered farms whose name contains the text. */
  staticFarmList: 'gwr/staticFarm/list/:name',
  farmNameExist: '/gwr/farm/farmName/exist',
  businessLicenseOcr: '/bsc/ocr/:fileId/RecognizeBusinessLicense',
  townArea: '/gwr/farmApply/townArea',
  mainAllList: '/gwr/main/all/list',
  quarantineStations: '/gwr/quarantineStation/farmer/byAddress/:code',
  apply: '/gwr/farmApply',
  modifyThenApply: '/gwr/farm/thenApply/:id',
} as const;
