/**
 * The business-permission gate: the permission codes of the user's chosen role identity, loaded from the platform
 * and kept for the session, and the answers to "may this code (or this home menu entry) be opened?".
 *
 * Sign-out forgets the codes and stops a pending retry, so a new user never inherits the previous user's rights. A
 * failed load is tried again after a growing pause (2 s, 4 s, 8 s ... at most 60 s), and only the first attempt of a
 * load shows the loading indicator.
 */
import { VQAuthCodeUpdateEvent, VQEventBus } from '../eventbus';
import { VQCommonApiCenter, VQRequestError, requestAsPromise, type VQRequestContext } from '../net';
import { IDENTITY_CHOICES_KEY, VQSharedPreferences } from '../prefs';
import { VQNetworkHelper, VQSecureSession, addSignOutClearer } from '../session';
import { VQStringUtil } from '../utils';
import { PLATFORM_PATHS } from '../contract';
import { VQ_HOME_MENU_CODES, homeMenuCodeOf } from './homeMenuCodes';

export { VQ_HOME_MENU_CODES, homeMenuCodeOf };

/** Service path of the codes; the identity code follows it. */
export const VQ_AUTH_CODES_PATH = PLATFORM_PATHS.authCodes;

/** Identity codes by chosen identity index 0 to 5. */
export const VQ_IDENTITY_CODES: readonly string[] = [
  'FARMER_IDENTITY',
  'ANIMAL_WHOLESALER_IDENTITY',
  'ANIMAL_EPIDEMIC_PREVENTION_IDENTITY',
  'ANIMAL_CARRIER_IDENTITY',
  'SYS_ANIMAL_PRODUCT_SALE_IDENTITY',
  'SYS_EPIDEMIC_PREVENTION_IDENTITY',
];

/** Preference key of the chosen identity index; the user id follows it. */
export const VQ_IDENTITY_KEY_PREFIX = 'Identity';
/** The chosen identity index when none is chosen. */
export const VQ_NO_IDENTITY = -2;

/** The identity code of a chosen identity index; "" for any other index. */
export function identityCodeOf(index: number): string {
  return Number.isInteger(index) && index >= 0 && index < VQ_IDENTITY_CODES.length
    ? VQ_IDENTITY_CODES[index]
    : '';
}

/** Loads the codes of one identity: resolves with the reply's data, rejects with a `VQRequestError`. */
export type VQAuthCodeLoader = (
  identityCode: string,
  attempt: { context: VQRequestContext | undefined; showLoading: boolean },
) => Promise<unknown>;

/** Pauses before the retries of a failed load. */
export interface VQAuthCodeRetry {
  /** Pause after the first failure, ms. */
  firstDelayMs: number;
  /** Longest pause, ms. */
  maxDelayMs: number;
}

export const VQ_AUTH_CODE_RETRY: VQAuthCodeRetry = { firstDelayMs: 2000, maxDelayMs: 60000 };

/** The pause before retry number `failures` (1 after the first failure): doubling, capped. */
export function retryDelayMs(failures: number, retry: VQAuthCodeRetry = VQ_AUTH_CODE_RETRY): number {
  const steps = Math.max(0, Math.floor(failures) - 1);
  return Math.min(retry.maxDelayMs, retry.firstDelayMs * 2 ** Math.min(steps, 30));
}

/** The identity index each account chose, by account id, as held encrypted. */
function identityChoices(): Record<string, number> {
  try {
    const value: unknown = JSON.parse(VQSecureSession.read(IDENTITY_CHOICES_KEY) || '{}');
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const choices: Record<string, number> = {};
    for (const [id, index] of Object.entries(value))
      if (Number.isInteger(index)) choices[id] = index as number;
    return choices;
  } catch {
    return {};
  }
}

/**
 * Reads the chosen identity index of the signed-in user (default -2). The choices are kept encrypted, by account id;
 * one an older install left in clear under "Identity" + the account id is read once and moved there.
 */
export function readStoredIdentity(accountId: string = VQNetworkHelper.getUserId()): number {
  const choices = identityChoices();
  if (Object.prototype.hasOwnProperty.call(choices, accountId)) return choices[accountId];
  const legacy = VQSharedPreferences.readInt(VQ_IDENTITY_KEY_PREFIX + accountId, VQ_NO_IDENTITY);
  if (legacy !== VQ_NO_IDENTITY) void storeIdentityChoice(legacy, accountId);
  return legacy;
}

/** Stores the user's chosen identity index (encrypted); a clear copy of an older install is removed. */
export async function storeIdentityChoice(
  index: number,
  accountId: string = VQNetworkHelper.getUserId(),
): Promise<boolean> {
  const written = await VQSecureSession.write(
    IDENTITY_CHOICES_KEY,
    JSON.stringify({ ...identityChoices(), [accountId]: index }),
  );
  const legacyKey = VQ_IDENTITY_KEY_PREFIX + accountId;
  if (VQSharedPreferences.readDynamic(legacyKey) != null)
    await VQSharedPreferences.deleteWriteWithKey(legacyKey);
  return written;
}

const loadFromService: VQAuthCodeLoader = (identityCode, { context, showLoading }) =>
  requestAsPromise((callbacks) =>
    VQCommonApiCenter.getInstance().get(VQ_AUTH_CODES_PATH + identityCode, {
      context,
      showDefaultLoading: showLoading,
      showUnSuccessMsgToast: false,
      ...callbacks,
    }),
  );

/** A failure after which a retry makes no sense: the session ended or the request was cancelled. */
function isFinal(error: unknown): boolean {
  return error instanceof VQRequestError && (error.kind === 'notLoggedIn' || error.kind === 'cancel');
}

export interface VQBizPermissionOptions {
  loader?: VQAuthCodeLoader;
  /** The chosen identity index (`VQIdentityUtil.getChooseIdentity` of the accounts). */
  identityReader?: () => number;
  retry?: VQAuthCodeRetry;
}

export class VQBizPermissionHelper {
  /** Code -> permitted; null until the first successful load of the session. */
  private static codes: Map<string, boolean> | null = null;
  private static loader: VQAuthCodeLoader = loadFromService;
  private static identityReader: () => number = readStoredIdentity;
  private static retry: VQAuthCodeRetry = VQ_AUTH_CODE_RETRY;
  /** Counts loads and sign-outs; an answer or retry of an older load is dropped. */
  private static generation = 0;
  private static failures = 0;
  private static timer: ReturnType<typeof setTimeout> | null = null;

  private constructor() {}

  /** Sets where codes and the chosen identity come from, and the retry pauses; left-out parts stay. */
  static configure(options: VQBizPermissionOptions): void {
    if (options.loader) VQBizPermissionHelper.loader = options.loader;
    if (options.identityReader) VQBizPermissionHelper.identityReader = options.identityReader;
    if (options.retry) VQBizPermissionHelper.retry = options.retry;
  }

  /**
   * Loads the codes of the chosen identity and announces the result with `VQAuthCodeUpdateEvent`. Nothing happens
   * while no identity is chosen. A new load replaces one still running or waiting to retry.
   */
  static requestAuthCodeListData(context?: VQRequestContext): void {
    const self = VQBizPermissionHelper;
    self.stopRetry();
    self.failures = 0;
    self.generation += 1;
    self.attempt(self.generation, context, true);
  }

  /** A blank code is permitted; before the codes are loaded nothing else is; then a code the reply held. */
  static hasBizPermission(code: string | null | undefined): boolean {
    if (VQStringUtil.isEmpty(code)) return true;
    const codes = VQBizPermissionHelper.codes;
    return codes != null && codes.get(code) === true;
  }

  /** A blank title is permitted; otherwise the title's code by the menu table (an unlisted title is denied). */
  static hasBizPermissionHome(title: string | null | undefined): boolean {
    if (VQStringUtil.isEmpty(title)) return true;
    if (VQBizPermissionHelper.codes == null) return false;
    const code = homeMenuCodeOf(title);
    return code !== '' && VQBizPermissionHelper.hasBizPermission(code);
  }

  /** True once a load of this session succeeded. */
  static get hasLoadedCodes(): boolean {
    return VQBizPermissionHelper.codes != null;
  }

  /** The permitted codes, in reply order. */
  static permittedCodes(): string[] {
    return [...(VQBizPermissionHelper.codes?.keys() ?? [])];
  }

  /** Forgets the codes, stops a pending retry and drops the answer of a load still running (sign-out). */
  static clear(): void {
    const self = VQBizPermissionHelper;
    self.stopRetry();
    self.generation += 1;
    self.failures = 0;
    self.codes = null;
  }

  /** Back to the state at start, with the service loader and the stored identity (tests). */
  static resetForTests(): void {
    VQBizPermissionHelper.clear();
    VQBizPermissionHelper.loader = loadFromService;
    VQBizPermissionHelper.identityReader = readStoredIdentity;
    VQBizPermissionHelper.retry = VQ_AUTH_CODE_RETRY;
  }

  private static attempt(generation: number, context: VQRequestContext | undefined, first: boolean): void {
    const self = VQBizPermissionHelper;
    let index: number;
    try {
      index = self.identityReader();
    } catch {
      index = VQ_NO_IDENTITY;
    }
    if (!(index >= 0)) return;
    const identityCode = identityCodeOf(index);
    let reply: Promise<unknown>;
    try {
      reply = self.loader(identityCode, { context, showLoading: first });
    } catch (e) {
      reply = Promise.reject(e);
    }
    reply.then(
      (data) => {
        if (generation !== self.generation) return;
        self.failures = 0;
        const codes = new Map<string, boolean>();
        if (Array.isArray(data)) for (const item of data) if (typeof item === 'string') codes.set(item, true);
        self.codes = codes;
        VQEventBus.getInstance().fire(new VQAuthCodeUpdateEvent());
      },
      (error: unknown) => {
        if (generation !== self.generation || isFinal(error)) return;
        self.failures += 1;
        self.timer = setTimeout(
          () => {
            self.timer = null;
            if (generation === self.generation) self.attempt(generation, context, false);
          },
          retryDelayMs(self.failures, self.retry),
        );
      },
    );
  }

  private static stopRetry(): void {
    const self = VQBizPermissionHelper;
    if (self.timer != null) clearTimeout(self.timer);
    self.timer = null;
  }
}

// Sign-out empties the gate together with the session's other stores.
addSignOutClearer(() => VQBizPermissionHelper.clear());
