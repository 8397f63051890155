/**
 * Loading the dictionaries: the copy of the last successful answer is made current at once, then the service is
 * asked; a good answer replaces the bundle whole and is cached as it came (not re-serialised). A failed request or
 * an answer that cannot be read leaves both the bundle in use and the cache as they were.
 */
import { vqLog } from '../log';
import { VQLQSApiBankCenter, VQLQSApiCenter, type VQBaseApiCenter, type VQRequestContext } from '../net';
import { VQSharedPreferences } from '../prefs';
import { VQNetworkHelper } from '../session';
import { VQAllBankEnum } from './VQAllBankEnum';
import { VQAllEnum } from './VQAllEnum';
import { VQALLEnumSharedInstanceLQS } from './VQALLEnumSharedInstanceLQS';
import { LOAN_PATHS, PLATFORM_PATHS } from '../contract';

/** Preference of the last platform dictionaries answer (device scope: it outlives sign-out). */
export const ALL_ENUM_KEY = 'AllEnum';
/** Preference of the last loan dictionaries answer. */
export const ALL_BANK_ENUM_KEY = 'AllBankEnum';
export const ALL_ENUM_PATH = PLATFORM_PATHS.enums;
export const ALL_BANK_ENUM_PATH = LOAN_PATHS.enums;
/** A failure code the dictionary loaders only log (a user without a farm). */
export const DICT_SILENT_FAIL_CODE = 'biz.520.401';

interface DictSource<B> {
  key: string;
  path: string;
  center(): VQBaseApiCenter;
  parse(json: unknown): B | null;
  install(bundle: B): void;
  /** The bundle in use. */
  current(): B;
}

const platformSource: DictSource<VQAllEnum> = {
  key: ALL_ENUM_KEY,
  path: ALL_ENUM_PATH,
  center: () => VQLQSApiCenter.getInstance(),
  parse: (json) => VQAllEnum.tryParse(json),
  install: (bundle) => {
    VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = bundle;
  },
  current: () => VQALLEnumSharedInstanceLQS.sharedInstance().allEnum,
};

const loanSource: DictSource<VQAllBankEnum> = {
  key: ALL_BANK_ENUM_KEY,
  path: ALL_BANK_ENUM_PATH,
  center: () => VQLQSApiBankCenter.getInstance(),
  parse: (json) => VQAllBankEnum.tryParse(json),
  install: (bundle) => {
    VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum = bundle;
  },
  current: () => VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum,
};

/**
 * The failure reaction of both loaders. The centre has already shown the service's message (when the call may show
 * toasts); the no-farm code is only logged.
 */
export function reportDictFailure(path: string, code: string, msg: string): void {
  if (code === DICT_SILENT_FAIL_CODE) vqLog.e(msg);
  else vqLog.w(`${path} failed: ${code} ${msg}`);
}

/** Those told when a bundle becomes current (from the cache or the service). */
const installedListeners = new Set<() => void>();

/** Calls `listener` each time a dictionary bundle becomes current; answers the function that stops it. */
export function onDictionariesInstalled(listener: () => void): () => void {
  installedListeners.add(listener);
  return () => void installedListeners.delete(listener);
}

function install<B>(source: DictSource<B>, bundle: B): void {
  source.install(bundle);
  for (const listener of [...installedListeners]) {
    try {
      listener();
    } catch (error) {
      vqLog.w(`a dictionaries listener failed: ${String(error)}`);
    }
  }
}

async function load<B>(source: DictSource<B>, context: VQRequestContext | undefined): Promise<boolean> {
  await VQSharedPreferences.init();
  const cached = VQSharedPreferences.readObjectMap(source.key);
  const fromCache = cached == null ? null : source.parse(cached);
  if (fromCache != null) install(source, fromCache);

  let loaded = false;
  let written: Promise<boolean> | null = null;
  await source.center().get(source.path, {
    context,
    onSuccess: (data) => {
      const bundle = source.parse(data);
      if (bundle == null) {
        vqLog.w(`${source.path}: the answer holds no dictionaries; the ones in use stay`);
        return;
      }
      install(source, bundle);
      loaded = true;
      written = VQSharedPreferences.writeObject(source.key, data as object);
    },
    onFail: (code, msg) => reportDictFailure(source.path, code, msg),
  });
  if (written != null && !(await written)) vqLog.w(`${source.key} could not be cached`);
  return loaded;
}

/**
 * How long a successful answer is taken again by a later call of the same sign-in, instead of asking the service
 * anew: the signed-in start asks from two places (the home index, for the partner names of notices that came
 * first, and the main page's set-up), seconds apart. A later call, another sign-in, a failed load or a bundle
 * replaced since asks again.
 */
export const DICT_ANSWER_REUSE_MS = 60_000;

/** The loads on their way, by dictionary: a call made meanwhile shares the one request and its outcome. */
const loading = new Map<string, Promise<boolean>>();
/** The last successful load of each dictionary: the bundle it made current, when, and for which login token. */
const answered = new Map<string, { bundle: unknown; at: number; token: string }>();

function reusable<B>(source: DictSource<B>): boolean {
  const last = answered.get(source.key);
  return (
    last != null &&
    last.bundle === source.current() &&
    last.token === VQNetworkHelper.readLoginToken() &&
    Date.now() - last.at < DICT_ANSWER_REUSE_MS
  );
}

function loadOnce<B>(source: DictSource<B>, context: VQRequestContext | undefined): Promise<boolean> {
  let pending = loading.get(source.key);
  if (pending) return pending;
  if (reusable(source)) return Promise.resolve(true);
  const token = VQNetworkHelper.readLoginToken();
  pending = load(source, context)
    .then((loaded) => {
      if (loaded) answered.set(source.key, { bundle: source.current(), at: Date.now(), token });
      else answered.delete(source.key);
      return loaded;
    })
    .finally(() => loading.delete(source.key));
  loading.set(source.key, pending);
  return pending;
}

/**
 * Loads the platform dictionaries for a page (the main page calls it once when it starts). Answers true when the
 * service's answer became the current bundle. A call while a load is on its way shares that load (the first
 * caller's page decides whether its failure is shown); a call shortly after a successful one of the same sign-in
 * takes that answer (true) without asking again.
 */
export function loadAllEnum(context?: VQRequestContext): Promise<boolean> {
  return loadOnce(platformSource, context);
}

/** Loads the loan dictionaries for a page (the loan index); true when the page should rebuild with new ones. */
export function loadAllBankEnum(context?: VQRequestContext): Promise<boolean> {
  return loadOnce(loanSource, context);
}
