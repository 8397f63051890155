/**
 * The pig types of the current farm as choice items: the service names the codes that have archives on the farm, the
 * dictionary "pigType" gives their labels. The list follows the service's order; a code the dictionary lacks yields
 * no item, a code standing twice in the dictionary yields its item twice. The stock archives and the record books'
 * entry pages both offer them, so they live below both.
 */
import { ARCHIVES_PATHS, GET_PIG_TYPE_BY_ID } from '../contract';
import { VQLQSApiCenter, requestAsPromise } from '../net';
import { VQFarmResourceLQS } from '../session';
import { VQController } from '../store';
import { ListItem } from './choiceItems';
import type { EnumModel } from './EnumModel';
import { VQALLEnumSharedInstanceLQS } from './VQALLEnumSharedInstanceLQS';

/** The view side: receives the items of each successful answer, also an empty list. */
export interface VQGetPigTypeBase {
  getPigTypeList(items: ListItem[]): void;
}

/** The items of the codes, labelled by the dictionary entries whose value text equals the code. */
export function pigTypeItems(codes: readonly string[], dictionary: readonly EnumModel[] | null): ListItem[] {
  const items: ListItem[] = [];
  for (const code of codes) {
    for (const entry of dictionary ?? []) {
      if (entry.value != null && String(entry.value) === code) items.push(new ListItem(entry.label, code));
    }
  }
  return items;
}

/** The pig-type codes that have archives on the farm, in the service's order; texts only. */
export function getPigTypeCodes(farmId: string): Promise<string[]> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(ARCHIVES_PATHS.pigTypes.slice(1), {
      ...callbacks,
      params: { farmId },
      requestId: GET_PIG_TYPE_BY_ID,
    }),
  ).then((data) =>
    Array.isArray(data) ? data.filter((code): code is string => typeof code === 'string') : [],
  );
}

export class VqGetPigTypeByIdController extends VQController<{ readonly loading: boolean }> {
  constructor(
    private readonly view: VQGetPigTypeBase,
    private readonly dictionaries: VQALLEnumSharedInstanceLQS = VQALLEnumSharedInstanceLQS.sharedInstance(),
  ) {
    super({ loading: false });
  }

  /** One request; on success one call of the view, unless a newer request began or the controller was disposed. */
  async httpGetPigTypeList(): Promise<void> {
    const ticket = this.begin('pigTypes');
    this.patch({ loading: true });
    try {
      const codes = await getPigTypeCodes(VQFarmResourceLQS.getCurrentFarmId());
      if (!ticket.current) return;
      this.view.getPigTypeList(pigTypeItems(codes, this.dictionaries.allEnum.pigType));
    } catch {
      // The centre has shown the service's message; the view keeps the list it had.
    } finally {
      if (ticket.current) this.patch({ loading: false });
    }
  }
}
