/**
 * Services of the declarations once submitted: the submission itself, the lists by status, one declaration, its
 * cancellation, the farm's stock and loan quota before a declaration, and the animal wholesalers of step 4. The
 * client's requests and the stand-in's routes both take them from here.
 */
export const DECLARE_MANAGE_PATHS = {
  /** POST: submits a declaration; GET: one page of the farm's declarations of a status ("records" shape). */
  declarations: '/gwr/quarantine/origin/quarantineDeclare',
  /** One declaration. */
  declaration: '/gwr/quarantine/origin/quarantineDeclare/:id',
  /** Cancels a declaration ("cancelReason", "cancelType"). */
  cancel: '/gwr/quarantine/origin/quarantineDeclare/cancel/:id',
  /** The pledged animals a farm may still declare. */
  availableQuota: '/gwr/quarantine/origin/quarantineDeclare/availableQuota/:farmId',
  /** The animal wholesalers whose name holds "qp-name-like". */
  wholesalers: '/gwr/animalWholesalers/farmer',
  /** One animal wholesaler. */
  wholesaler: '/gwr/animalWholesalers/:id',
} as const;

/** The code of a declaration whose ear tags or batches the service finds irregular. */
export const DECLARE_IRREGULAR_CODE = 'biz.521.605';

/** The statuses of a declaration, in the order of the management home's tabs. */
export const DECLARE_STATUSES = [
  'TO_BE_ACCEPTED',
  'ACCEPTED',
  'QUARANTINED',
  'REJECTED',
  'CANCELED',
] as const;
export type VQDeclareStatus = (typeof DECLARE_STATUSES)[number];

/**
 * The stand-in's official side for the account's own declarations ("id", "action": accept, reject, certify, used,
 * arrived; "index" of the transport, "remark"). Served only when the stand-in is started with it switched on.
 */
export const DECLARE_OFFICIAL_DEV_PATH = '/gwr/standIn/quarantineDeclare/official';
