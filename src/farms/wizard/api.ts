/**
 * Requests of the filing wizard. Each answers a promise of the records of a success and rejects with
 * `VQRequestError`; the centre shows its loading indicator and the service's message as for any request, unless
 * a request says otherwise.
 */
import {
  FARM_WIZARD_PATHS,
  fillPath,
  VQLQSApiCenter,
  VQLQSApiCenterNoHeader,
  VQNetworkHelper,
  isJsonMap,
  requestAsPromise,
} from '../../core';
import {
  VQCreateFarmBean,
  VQFarmNameBean,
  VQMainInfoBean,
  VQOcrBeanV2,
  VQQuarantineStationBean,
} from '../VQCreateFarmBean';

const centre = () => VQLQSApiCenter.getInstance();
const listOf = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

export const STATIC_FARM_INFO = 'STATIC_FARM_INFO';
export const CHECK_FARM_NAME = 'CHECK_FARM_NAME';
export const SUBMIT_FARM_APPLY = 'SUBMIT_FARM_APPLY';
export const SUBMIT_MODIFY_FARM = 'SUBMIT_MODIFY_FARM';
export const GET_QUARANTINE_STATION_LIST = 'GET_QUARANTINE_STATION_LIST';

/** The register entries for a typed name; the name is percent-encoded, as it becomes part of the path. */
export function staticFarmListPath(name: string): string {
  return fillPath(FARM_WIZARD_PATHS.staticFarmList, { name });
}

/** Register suggestions, without the loading indicator. */
export function getStaticFarmList(name: string): Promise<VQFarmNameBean[]> {
  return requestAsPromise((callbacks) =>
    centre().get(staticFarmListPath(name), {
      ...callbacks,
      requestId: STATIC_FARM_INFO,
      showDefaultLoading: false,
    }),
  ).then((data) => listOf(data).map((item) => VQFarmNameBean.fromJson(item)));
}

/** Whether the name is taken; null when the answer holds no truth value. In a change the farm's own id goes along. */
export function checkFarmName(farmName: string, farmId: string | null): Promise<boolean | null> {
  return requestAsPromise((callbacks) =>
    centre().get(FARM_WIZARD_PATHS.farmNameExist, {
      ...callbacks,
      params: { farmName, farmId },
      requestId: CHECK_FARM_NAME,
    }),
  ).then((data) => (typeof data === 'boolean' ? data : null));
}

/**
 * What the recognition read from an uploaded licence photo; null when the answer is not a record. A failure is told
 * by the caller alone, so it shows one message.
 */
export function recognizeBusinessLicense(fileId: string): Promise<VQOcrBeanV2 | null> {
  return requestAsPromise((callbacks) =>
    centre().get(fillPath(FARM_WIZARD_PATHS.businessLicenseOcr, { fileId }), {
      ...callbacks,
      showDefaultLoading: false,
      showUnSuccessMsgToast: false,
    }),
  ).then((data) => (isJsonMap(data) ? VQOcrBeanV2.fromJson(data) : null));
}

export interface VQTownEntry {
  label: string;
  value: string;
}

/** The towns of a district, asked without the loading indicator or a failure toast. */
export function getTownArea(areaCode: string): Promise<VQTownEntry[]> {
  return requestAsPromise((callbacks) =>
    centre().get(FARM_WIZARD_PATHS.townArea, {
      ...callbacks,
      params: { areaCode },
      showDefaultLoading: false,
      showUnSuccessMsgToast: false,
    }),
  ).then((data) =>
    listOf(data)
      .filter(isJsonMap)
      .map((item) => ({ label: String(item.label ?? ''), value: String(item.value ?? '') })),
  );
}

/** The companies for the company search; `registerCode` null in a filing again. */
export function getMainAllList(name: string, registerCode: string | null): Promise<VQMainInfoBean[]> {
  return requestAsPromise((callbacks) =>
    centre().get(FARM_WIZARD_PATHS.mainAllList, { ...callbacks, params: { name, registerCode } }),
  ).then((data) => listOf(data).map((item) => VQMainInfoBean.fromJson(item)));
}

/** The quarantine declaration points of a district. */
export function getQuarantineStationList(code: string): Promise<VQQuarantineStationBean[]> {
  return requestAsPromise((callbacks) =>
    centre().get(fillPath(FARM_WIZARD_PATHS.quarantineStations, { code }), {
      ...callbacks,
      requestId: GET_QUARANTINE_STATION_LIST,
    }),
  ).then((data) => listOf(data).map((item) => VQQuarantineStationBean.fromJson(item)));
}

/** A new filing or a filing again. */
export function submitFarmApply(record: VQCreateFarmBean): Promise<void> {
  return requestAsPromise((callbacks) =>
    centre().post(FARM_WIZARD_PATHS.apply, {
      ...callbacks,
      params: record.toSubmitJson(),
      requestId: SUBMIT_FARM_APPLY,
    }),
  ).then(() => undefined);
}

/** How the service took a change: at once, put up for approval, or not said. */
export type VQModifyResult = 'applied' | 'pending' | null;

export interface VQModifyOutcome {
  record: VQCreateFarmBean;
  result: VQModifyResult;
}

/**
 * A change of a registered farm, on the centre without the platform headers: only the login token and the farm's
 * registration code go with it. The answer is the farm as it now stands and whether the change took effect.
 */
export function submitFarmModify(record: VQCreateFarmBean): Promise<VQModifyOutcome> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenterNoHeader.getInstance().patch(
      fillPath(FARM_WIZARD_PATHS.modifyThenApply, { id: record.id ?? '' }),
      {
        ...callbacks,
        params: record.toSubmitJson(),
        options: {
          headers: { loginToken: VQNetworkHelper.readLoginToken(), registerCode: record.registerCode ?? '' },
        },
        requestId: SUBMIT_MODIFY_FARM,
      },
    ),
  ).then((data) => {
    const result = isJsonMap(data) ? data.modifyResult : null;
    return {
      record: VQCreateFarmBean.fromJson(isJsonMap(data) ? data : {}),
      result: result === 'applied' || result === 'pending' ? result : null,
    };
  });
}
