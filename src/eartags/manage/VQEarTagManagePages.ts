/**
 * What the ear-tag management pages without a request of their own hold when they open: the receive page's two
 * tabs, the distribution home's route parameters and farm label, and the replacement home's pig-farm flag.
 */
import { VQALLEnumSharedInstanceLQS } from '../../core';

/** The tabs of the receive page, in order. */
export const VQ_EAR_TAG_RECEIVE_TABS = ['待领取', '已领取'] as const;

/** The route the distribution home opens for the chosen receiving farm. */
export const VQ_EAR_TAG_DETECTION_ROUTE = '/earTagDetection';
/** The farm label of the distribution home before a farm is chosen. */
export const VQ_EAR_TAG_PROVIDE_NO_FARM = '请选择';

/** The top padding of the list of a replacement record's numbers; the list base's is 5. */
export const VQ_EAR_TAG_RECORD_LIST_TOP_PADDING = 0;

/** The electronic ear-tag distribution home ("电子耳标发放"): the receiving farm chosen for the detection page. */
export class VQEarTagProvideHomeState {
  /** The route parameters: only the receiving farm's id, the empty text until one is chosen. */
  readonly routeParams: { recvOrgId: string } = { recvOrgId: '' };
  farmLabel: string = VQ_EAR_TAG_PROVIDE_NO_FARM;

  chooseFarm(id: string, name: string): void {
    this.routeParams.recvOrgId = id;
    this.farmLabel = name;
  }

  /** The detection page for the chosen farm; none before a farm is chosen. */
  detectionTarget(): { route: string; params: { recvOrgId: string } } | null {
    if (this.routeParams.recvOrgId === '') return null;
    return { route: VQ_EAR_TAG_DETECTION_ROUTE, params: { ...this.routeParams } };
  }
}

/** The replacement records home ("耳标补戴"): whether the current farm works with ear tags, taken once at start. */
export class VQEarTagWearPageState {
  readonly isPigFarm: boolean = VQALLEnumSharedInstanceLQS.sharedInstance().isSupportEartage();
}
