/**
 * "手动录入": a destination the searches cannot find, typed by hand: its region, its name and its type. "确定" hands
 * the entry to the sheet, which passes it on as a pick and closes this page and itself.
 */
import { useState, type ReactElement } from 'react';
import { ListItem, VQALLEnumSharedInstanceLQS } from '../../../core';
import { VQShellNavbar, VQSingleSelectBottomDialog, VQToast, VQWidgets } from '../../../kit';
import { VQSitePicker, type VQSiteResult } from '../../../forms';
import { VQFarmListItem, VQSlaughterHouseModelItem } from '../../records';
import { VQDeclareChoiceRow, VQDeclareFixedRow, VQDeclareInputRow } from '../rows';
import '../wizard.css';

/**
 * Asks for the village in the name, since the region picked above goes no deeper than the town.
 */
export const HAND_INPUT_HINT = '如果地点位于村内,请在到达地点名称中,体现村名,例如:某某村某某养殖场。';

/**
 * The flag decides which callback exists, so checking it in confirm() lets TypeScript accept the
 * matching one and its entry type.
 */
export type VQDeclareHandInputProps =
  | { slaughterhouse: true; onSlaughterhouse: (entry: VQSlaughterHouseModelItem) => void }
  | { slaughterhouse: false; onFarm: (entry: VQFarmListItem) => void };

/** The first failing check of "确定", or null. */
export function handInputFailure(areaCode: string, name: string, typeCode: string): string | null {
  // Checked in the order of the rows on the page, so the message names the topmost gap. Blanks
  // alone count as empty.
  if (areaCode.trim() === '') return '请选择到达地区';
  if (name.trim() === '') return '请输入到达地名称';
  if (typeCode.trim() === '') return '请选择地点类型';
  return null;
}

export function VQDeclareHandInputWidget(props: VQDeclareHandInputProps): ReactElement {
  const pig = VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm();
  // The type is fixed in one case, a slaughterhouse entry on a pig farm; it then stays at the
  // initial "交易市场".
  const choosable = props.slaughterhouse ? !pig : true;
  // The text is for display and the code tells whether a region was picked. The full result is
  // kept so that the picker can open again on the earlier choice.
  const [region, setRegion] = useState<{ text: string; code: string; result: VQSiteResult | null }>({
    text: '请选择',
    code: '',
    result: null,
  });
  const [name, setName] = useState('');
  // A farm entry on a pig farm starts as "养殖场"; the other three combinations start as "交易市场".
  const [type, setType] = useState(() =>
    !props.slaughterhouse && pig
      ? { code: 'FARM', name: '养殖场' }
      : { code: 'MARKET_PLACE', name: '交易市场' },
  );
  const pickRegion = async () => {
    const result = await VQSitePicker.showFullPageCityPicker(null, region.result);
    // Closing the picker without a choice keeps the earlier region.
    if (!result) return;
    const text = [result.provinceName, result.cityName, result.countyName, result.townName]
      .map((n) => n ?? '')
      .join('');
    // The most precise code wins: the town's when it is not blank, otherwise the county's. With
    // neither, the code is '' and "确定" still asks for a region, although the names may already be
    // shown.
    const code = (result.townCode ?? '').trim() !== '' ? (result.townCode ?? '') : (result.countyCode ?? '');
    setRegion({ text, code, result });
  };
  const pickType = () => {
    // Each kind of entry hides the other kind's type: a slaughterhouse entry cannot be "养殖场", nor
    // a farm entry "屠宰场". The match is on the label, so a renamed label in the enum would bring
    // the type back into the list.
    const dropped = props.slaughterhouse ? '养殖场' : '屠宰场';
    const list = (VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.quarantineArrivalPlaceType ?? [])
      .filter((e) => String(e.label) !== dropped)
      .map((e) => new ListItem(String(e.label ?? ''), String(e.value ?? '')));
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '选择到达地类型',
      list,
      (item) => setType({ code: item.id ?? '', name: item.name ?? '' }),
      { choosedId: type.code, choosedName: type.name },
    );
  };
  const confirm = () => {
    // Passes the region's code, not its text, because the text starts as "请选择" and would never
    // count as empty.
    const failure = handInputFailure(region.code, name, type.code);
    if (failure) {
      VQToast.show(failure);
      return;
    }
    // Both branches carry the same four values, but the records name two of them differently:
    // region text and place name are addressInfo and name for a slaughterhouse, placeContent and
    // detailPalce for a farm. The name is trimmed here, as the check trims only for its own test.
    if (props.slaughterhouse) {
      const entry = new VQSlaughterHouseModelItem();
      entry.addressInfo = region.text;
      entry.placeType = type.code;
      entry.name = name.trim();
      entry.areaCode = region.code;
      props.onSlaughterhouse(entry);
    } else {
      const entry = new VQFarmListItem();
      entry.placeContent = region.text;
      entry.placeType = type.code;
      entry.detailPalce = name.trim();
      entry.areaCode = region.code;
      props.onFarm(entry);
    }
  };
  const body = (
    <div className="vq-declare-step">
      <div className="vq-declare-step__body">
        <VQDeclareChoiceRow
          title="到达地区"
          required
          value={region.text}
          placeholder={region.code === ''}
          onTap={() => void pickRegion()}
        />
        <VQDeclareInputRow title="到达地名称" required value={name} onChange={setName} />
        {choosable ? (
          <VQDeclareChoiceRow title="到达地类型" required value={type.name} onTap={pickType} />
        ) : (
          <VQDeclareFixedRow title="到达地类型" required value={type.name} />
        )}
        <div className="vq-declare-hint">
          <span className="vq-declare-hint__star">*</span>
          {` 提示: ${HAND_INPUT_HINT}`}
        </div>
      </div>
      <div className="vq-declare-step__bottom">
        <button type="button" className="vq-declare-next" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
  return (
    <div data-testid="VQDeclareHandInputWidget" className="vq-declare-page">
      {VQWidgets.vqPageWidget(<VQShellNavbar titleText="手动录入" />, body, false)}
    </div>
  );
}
