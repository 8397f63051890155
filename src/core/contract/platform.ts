/** Platform services the core, the kit and the forms use: dictionaries, permissions, files, regions, updates. */

export const PLATFORM_PATHS = {
  enums: '/gwr/enums',
  /** Followed by the identity's code. */
  authCodes: '/gwr/identity/getUserAuthCodes/',
  /** Followed by a file's id: the file as the platform serves it. */
  file: 'gwr/file/',
  /** The upload policy of the file store. */
  filePolicy: 'gwr/file/minio/getPolicy',
  latestVersion: 'gwr/open/appVersion/getLatestVersion',
} as const;

export const REGION_PATHS = {
  /** The tree below a province; "{areaCode}" is filled with the province's code. */
  childrenTree: 'bsc/areaNew/childrenTreeByCode/{areaCode}',
  /** Followed by the area's code. */
  byCode: '/bsc/areaNew/code/',
  allTree: '/api/gwr-basedata/jcQhdm/allTree',
} as const;

/** The mini-app host's services (the open platform's centre). */
export const MINIAPP_PATHS = {
  newestVersion: 'miniProgram/newestMpVersion',
  /** Followed by the package file's id. */
  file: 'file/',
  client: '/oauth2/client',
} as const;
