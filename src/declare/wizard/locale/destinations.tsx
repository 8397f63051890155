/**
 * The destination choice of the basic-information step: a slaughterhouse for slaughter ("01"), a registered farm or
 * a place typed by hand otherwise. Each chooser offers its history (this device's earlier picks, newest first, one
 * entry per place and at most `DESTINATION_HISTORY_MAX`) and writes it back 2 seconds after its sheet closed.
 */
import { VQALLEnumSharedInstanceLQS, VQBehavior, VQSharedPreferences, type JsonMap } from '../../../core';
import { VQToast, showBottomSingleSelectSearchDialog } from '../../../kit';
import { getFarm, getSlaughterhouse, searchFarms, searchSlaughterhouses } from '../../api';
import { VQFarmListItem, VQSlaughterHouseModelItem } from '../../records';
import { showBottomSingleSelectSearchDeclareDialog } from '../../search/VQDeclareSearchSheet';
import { farmProperties } from '../wizardShared';
import { VQDeclareHandInputWidget } from './VQDeclareHandInputWidget';
import type { VQDeclareLocaleController } from './VQDeclareLocaleController';

export const DESTINATION_HISTORY_MAX = 20;
export const HISTORY_WRITE_DELAY_MS = 2000;
const NO_DATA = '暂无数据';

const isPigFarm = () => VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm();
/**
 * The pig-farm flag is part of the key, giving "…Listtrue" or "…Listfalse", so pig farms and other
 * farms keep separate histories on one device.
 */
export const slaughterHistoryKey = () => `VQSlaughterHouseModelItemList${isPigFarm()}`;
export const farmHistoryKey = () => `VQFarmListItemList${isPigFarm()}`;

/**
 * What a history needs of its entries: `checkInfo` gives the identity used to spot the same place,
 * with null meaning it cannot be compared, and `toJson` gives the stored form.
 */
interface Entry {
  checkInfo(): string | null;
  toJson(): JsonMap;
}

/** The history after a pick: the pick first, earlier copies of the same place dropped, at most the maximum. */
export function historyWith<T extends Entry>(history: readonly T[], picked: T): T[] {
  const id = picked.checkInfo();
  // A pick without an identity removes nothing, since null would otherwise match other
  // unidentified entries. With 20 entries and a new place, the joined list has 21 and the slice
  // drops the oldest.
  const rest = history.filter((e) => id == null || e.checkInfo() !== id);
  return [picked, ...rest].slice(0, DESTINATION_HISTORY_MAX);
}

/** A stored history, read defensively: entries that do not read are left out; duplicates and excess dropped. */
export function readHistory<T extends Entry>(
  key: string,
  fromJson: (json: JsonMap) => T,
  mark: boolean,
): T[] {
  const entries: T[] = [];
  for (const json of VQSharedPreferences.readMapList(key)) {
    try {
      const entry = fromJson(json);
      // The mark makes `fresh` reload the entry when it is picked; search results arrive without
      // passing through here.
      if (mark) (entry as { isHistory?: boolean | null }).isHistory = true;
      // The first of two equal entries stays, which is the newer one because histories are stored
      // newest first. Entries with a null identity are all kept.
      if (!entries.some((e) => e.checkInfo() != null && e.checkInfo() === entry.checkInfo()))
        entries.push(entry);
    } catch {
      // a garbled entry is dropped
    }
  }
  return entries.slice(0, DESTINATION_HISTORY_MAX);
}

/**
 * Both arguments are functions evaluated when the timer fires, not when the sheet closes. A pick
 * still waiting for its refresh at closing time is thus saved too, provided it finishes within the
 * delay.
 */
function writeLater(key: () => string, history: () => readonly Entry[]): void {
  setTimeout(
    () =>
      void VQSharedPreferences.writeObjectList(
        key(),
        history().map((e) => e.toJson()),
      ),
    HISTORY_WRITE_DELAY_MS,
  );
}

async function slaughterSearch(keyword: string): Promise<VQSlaughterHouseModelItem[]> {
  // A failed request becomes null to tell it apart from an empty result: failure gives an empty
  // list silently, while a search without matches also shows the toast.
  const list = await searchSlaughterhouses(keyword).catch(() => null);
  if (list == null) return [];
  if (list.length === 0) VQToast.show(NO_DATA);
  return list;
}

async function farmSearch(keyword: string): Promise<VQFarmListItem[]> {
  const list = await searchFarms(keyword).catch(() => null);
  if (list == null) return [];
  if (list.length === 0) VQToast.show(NO_DATA);
  return list;
}

/** A history entry is refreshed from the service; a failed refresh keeps the stored entry. */
async function fresh<T>(
  entry: T & { id: string | null; isHistory: boolean | null },
  load: (id: string) => Promise<T>,
) {
  // Anything not marked as history, or without an id to load by, is returned unchanged and causes
  // no request.
  if (entry.isHistory !== true || !entry.id) return entry;
  return load(entry.id).catch(() => entry);
}

export function chooseDestination(controller: VQDeclareLocaleController): void {
  void VQBehavior.track('QuarantineAddBasicInfoAddressSelectPageCloudApp', {
    farm_name: farmProperties().farm_name,
  });
  // Takes the focus off the input being edited before a chooser opens.
  (document.activeElement as HTMLElement | null)?.blur?.();
  if ((controller.record.purpose ?? '').trim() === '01') {
    if (isPigFarm()) chooseSlaughterhouse(controller, true);
    else chooseSlaughterhouse(controller, false);
  } else {
    chooseFarm(controller);
  }
}

/**
 * Pig farms get the plain search sheet and the fixed type "SLAUGHTERHOUSE". Other farms get the
 * sheet with hand input, where the type has to be worked out from the entry.
 */
function chooseSlaughterhouse(controller: VQDeclareLocaleController, pigFarm: boolean): void {
  // The last argument marks entries for refreshing on pig farms only, matching `onPick`, which
  // calls `fresh` in that case alone.
  let history = readHistory(slaughterHistoryKey(), VQSlaughterHouseModelItem.fromJson, pigFarm);
  const onPick = async (picked: VQSlaughterHouseModelItem) => {
    const entry = pigFarm ? await fresh(picked, getSlaughterhouse) : picked;
    // For other farms the entry's own type wins. Without one, an entry with an id counts as a
    // slaughterhouse and one without an id as "MARKET_PLACE".
    const type = pigFarm
      ? 'SLAUGHTERHOUSE'
      : (entry.placeType ?? (entry.id ? 'SLAUGHTERHOUSE' : 'MARKET_PLACE'));
    controller.setDestination({
      id: entry.id ?? null,
      name: entry.name ?? '',
      divisionCode: entry.areaCode,
      type,
    });
    // Reassigns the variable that `onClosed` reads through its closure, so the delayed write sees
    // the new list.
    history = historyWith(history, entry);
  };
  const onClosed = () => writeLater(slaughterHistoryKey, () => history);
  if (pigFarm) {
    showBottomSingleSelectSearchDialog<VQSlaughterHouseModelItem>(
      null,
      slaughterSearch,
      '请输入屠宰场名称',
      (item) => void onPick(item),
      '选择屠宰场',
      { autoSearch: true, dataHistory: history, dismissCallBack: onClosed },
    );
    return;
  }
  void showBottomSingleSelectSearchDeclareDialog<VQSlaughterHouseModelItem>({
    title: '选择屠宰场',
    hintText: '请输入屠宰场名称',
    search: slaughterSearch,
    onPick: (item) => void onPick(item),
    history,
    handInput: (submit) => <VQDeclareHandInputWidget slaughterhouse onSlaughterhouse={submit} />,
    onClosed,
  });
}

function chooseFarm(controller: VQDeclareLocaleController): void {
  let history = readHistory(farmHistoryKey(), VQFarmListItem.fromJson, true);
  const onPick = async (picked: VQFarmListItem) => {
    // The destination is set after the refresh settles, so the record receives the reloaded name
    // and area code, or the stored ones if loading failed.
    const entry = await fresh(picked, getFarm);
    // A farm name marks a registered farm, which keeps its id and gets the type "FARM". Otherwise
    // the place is described by `detailPalce`, has no id and brings its own type.
    if ((entry.farmName ?? '') !== '') {
      controller.setDestination({
        id: entry.id,
        name: entry.farmName ?? '',
        divisionCode: entry.areaCode,
        type: 'FARM',
      });
    } else {
      controller.setDestination({
        id: null,
        name: entry.detailPalce ?? '',
        divisionCode: entry.areaCode,
        type: entry.placeType,
      });
    }
    history = historyWith(history, entry);
  };
  void showBottomSingleSelectSearchDeclareDialog<VQFarmListItem>({
    title: '选择养殖场',
    hintText: '请输入养殖场名称',
    search: farmSearch,
    onPick: (item) => void onPick(item),
    history,
    handInput: (submit) => <VQDeclareHandInputWidget slaughterhouse={false} onFarm={submit} />,
    onClosed: () => writeLater(farmHistoryKey, () => history),
  });
}
