/**
 * Step 3, "地址和法人": the farm address from the map or the region picker with its town, the two areas, the
 * quarantine declaration point, and the legal person with id number, mobile, fixed line and home address. Every row
 * is a field of the step's form; the page redraws only when the address row changes kind or the region line its
 * text.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ListItem, vqLog } from '../../core';
import { VQFormController, VQFormInputValue, VQFormValue } from '../../forms';
import {
  VQNavigation,
  VQSingleSelectBottomDialog,
  VQToast,
  VQUtils,
  vqEditionImage,
  vqIcon,
  keepOnReload,
} from '../../kit';
import { VQLocation } from '../../platform';
import {
  ResultUtil,
  VQNumberTextInputFormatter,
  VQSearchLocationPage,
  VQSiteManager,
  vqSiteSearchChildByAreaCode,
  type PoiModel,
} from '../../forms';
import type { VQQuarantineStationBean } from '../VQCreateFarmBean';
import { decimalText } from '../filing';
import { getQuarantineStationList, getTownArea } from './api';
import { VQEditFarmRemarkPage } from './VQEditFarmRemarkPage';
import { VQFarmStepFrame, type VQFarmWizardSession } from './VQFarmWizardFrame';
import { VQStepChoiceField, VQStepTextField, type VQStepTextFieldProps } from './wizardFields';
import { keptWizardSession, wizardArgs } from './wizardKeep';
import {
  LIMITS,
  MSG,
  adminMessage,
  digitsFilter,
  fixPhoneMessage,
  idCardMessage,
  idCardStored,
  joinAddress,
  lengthFilter,
  mobileMessage,
  townCodeUse,
} from './wizardRules';
import '../drawings';

/** The place mark of the rows that take a position from the map. */
const LOCATION_MARK = vqIcon(vqEditionImage('map/icon_wz.png'), { iconWidth: 20, iconHeight: 20 });

/**
 * Built once as the module loads, so both area rows keep the same formatter object through every
 * redraw.
 */
const areaFormatter = new VQNumberTextInputFormatter(2, LIMITS.area).asInputFormatter();
/**
 * Only null gives an empty field. An area of 0 passes the test and is shown as a number, so a
 * stored zero stays distinct from an area nobody entered.
 */
const numberText = (value: number | null) => (value == null ? '' : decimalText(value));
/**
 * Number('') would be 0, so the empty text is caught first: clearing the field stores null, while
 * '12.5' stores 12.5.
 */
const numberOf = (text: string) => (text === '' ? null : Number(text));

/** The station row's message: no station chosen. */
export function stationMessage(name: string | null): string | null {
  // Null, '' and a text of spaces all count as no station. The '' that forgetStation writes
  // therefore makes the row fail until a station is chosen again.
  return name?.trim() ? null : MSG.stationEmpty;
}

/** The message of the address row: no address, or an address whose district is still unknown. */
export function addressMessage(addressInfo: string | null, qhdm: string | null): string | null {
  // The missing address is reported before the missing district. '  ' gives the empty-address
  // message whatever the code is; a real address with a null code gives the request for a town.
  if (!addressInfo?.trim()) return MSG.addressEmpty;
  return qhdm?.trim() ? null : MSG.townAsk;
}

export interface VQEditFarmAddressInfoPageProps {
  /**
   * Its record is changed in place by the rows, so a value is already in the session before the
   * step is confirmed.
   */
  session: VQFarmWizardSession;
}

export function VQEditFarmAddressInfoPage({ session }: VQEditFarmAddressInfoPageProps): ReactElement {
  // A plain mutable object: writing to it draws nothing. Whatever must show also goes into a
  // holder of rows or into one of the two states below.
  const record = session.record;
  const mode = session.mode;
  // Empty until the region tree has loaded or a place is chosen, and the region button is drawn
  // only when there is text.
  const [regionText, setRegionText] = useState('');
  // The address is typed once the area is known, else it comes from the map: the row changes kind then.
  const [hasArea, setHasArea] = useState(() => !!record.areaCode);
  // Created once and kept for the life of the page, because new holders would drop what the rows
  // show. The address has two holders, one for each kind of row, and both must carry the same text
  // so that the row can change kind without losing it.
  const [rows] = useState(() => ({
    form: new VQFormController(),
    typedAddress: new VQFormInputValue(record.addressInfo),
    pickedAddress: new VQFormValue(record.addressInfo),
    town: new VQFormValue(record.town),
    footprint: new VQFormInputValue(numberText(record.footprint)),
    enclosure: new VQFormInputValue(numberText(record.enclosureArea)),
    station: new VQFormValue(record.quarantineStationName),
    admin: new VQFormInputValue(record.admin),
    idCard: new VQFormInputValue(record.idCard),
    mobile: new VQFormInputValue(record.adminMobile),
    fixPhone: new VQFormInputValue(record.fixedTelephone),
    homeAddress: new VQFormValue(record.adminAddress),
  }));
  // Has to follow every write to record.areaCode in this page, as React can't see the record
  // change. An unchanged answer causes no redraw.
  const syncArea = () => setHasArea(!!record.areaCode);

  useEffect(() => {
    // What the farm had when the address was first shown; a change is compared with it.
    if (record.originalAddressInfo == null) record.originalAddressInfo = record.addressInfo ?? '';
    // The null test keeps the first baseline when the step is opened again. A farm without an area
    // gets '', which is not null, so a later visit doesn't replace it with a newly chosen code.
    if (record.originalAreaCode == null) record.originalAreaCode = record.areaCode ?? '';
    // The tree may arrive after the page is gone; the clean-up clears this flag and the late
    // answer is then dropped.
    let live = true;
    void ResultUtil.loadAllTree().then(() => {
      // The code is read after the load, so a place chosen in the meantime is the one whose name
      // is shown.
      if (live && record.qhdm) setRegionText(ResultUtil.getAdressNameByQhdm(record.qhdm));
    });
    return () => {
      live = false;
    };
  }, [record]);

  /** The address from the map, once its district is settled (the row's message reads both). */
  const setAddress = (text: string) => {
    record.addressInfo = text;
    // Both holders get the text because only one address row is drawn at a time, and the syncArea
    // call that follows in pickOnMap may swap it for the other.
    rows.typedAddress.updateValue(text);
    rows.pickedAddress.updateValue(text);
  };

  // Keeps the record and the row equal. A new region passes '' here, since the former town
  // belonged to the former district.
  const setTown = (town: string | null) => {
    record.town = town;
    rows.town.updateValue(town);
  };

  // Stations are listed by district, so a new place on the map drops the earlier choice and the
  // required row must be filled again. In mode 2 the station is fixed and stays.
  const forgetStation = () => {
    if (mode === 2) return;
    record.quarantineStationId = null;
    record.quarantineStationName = '';
    rows.station.updateValue('');
  };

  const chooseTown = async () => {
    if (!record.qhdm) {
      VQToast.show(MSG.addressFirst);
      return;
    }
    let towns;
    // A failed request is only logged: no sheet opens and the town keeps its value. The town row
    // has no check, so this doesn't block the step.
    try {
      towns = await getTownArea(record.qhdm);
    } catch (error) {
      vqLog.w(`town list failed: ${String(error)}`);
      return;
    }
    if (towns.length === 0) {
      VQToast.show(MSG.townNone);
      return;
    }
    // Not awaited: chooseTown ends while the sheet may still be open, and the pick arrives through
    // the callback. The record holds the town's name, so the current entry is marked by name.
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '请选择乡镇地址',
      towns.map((town) => new ListItem(town.label, town.value)),
      (item) => setTown(item.getName()),
      { choosedName: record.town },
    );
  };

  // Returns whether a region was chosen, which pickOnMap uses to decide if a town can be asked
  // for. A cancelled choice changes nothing.
  const chooseRegion = async () => {
    await ResultUtil.loadAllTree();
    const choice = await ResultUtil.getResult();
    if (!choice) return false;
    setRegionText(`${choice.province.name}${choice.city.name}${choice.area.name}`);
    // No town is known yet, so both codes take the district's. They are set before syncArea, which
    // reads areaCode.
    record.qhdm = choice.area.code;
    record.areaCode = choice.area.code;
    setTown('');
    syncArea();
    return true;
  };

  const pickOnMap = async () => {
    // The farm's position comes from the map, which needs the location permission.
    if ((await VQLocation.requestPermission()) !== 'granted') {
      void VQUtils.showLocationPermissionTips(null);
      return;
    }
    const poi = await VQNavigation.navigateToInside<PoiModel>(<VQSearchLocationPage />);
    // Leaving the map without a place returns here, before the address, the position or the
    // station is touched.
    if (!poi) return;
    const picked = joinAddress(poi.address, poi.name);
    // The record has the new address from here on, but the row shows the old text until setAddress
    // runs, which in the town case is after the lookup below.
    record.addressInfo = picked;
    record.latitude = poi.latLng.latitude;
    record.longitude = poi.latLng.longitude;
    forgetStation();
    const mapNames = `${poi.province ?? ''}${poi.city ?? ''}${poi.district ?? ''}`;
    const use = townCodeUse(poi.areaCode);
    if (use.kind === 'town') {
      const code = use.areaCode;
      // The parent codes are cut from the 12-digit town code and filled with zeros: 123456789000
      // gives 120000000000, 123400000000 and 123456000000. A failed lookup becomes null and
      // doesn't stop the pick.
      const towns = await VQSiteManager.sharedInstance
        .getSitesBy(undefined, `${code.slice(0, 2)}0000000000`, {
          cityId: `${code.slice(0, 4)}00000000`,
          countyId: `${code.slice(0, 6)}000000`,
        })
        .catch(() => null);
      // A failed lookup and a list without the code end alike: the region line falls back to the
      // map's own names, and the codes are stored all the same.
      const known = (towns ?? []).some((town) => town.areaCode === code);
      const found = known ? vqSiteSearchChildByAreaCode(code) : null;
      setRegionText(
        found ? `${found.provinceName ?? ''}${found.cityName ?? ''}${found.countyName ?? ''}` : mapNames,
      );
      record.areaCode = code;
      // Set before setAddress, because the address check reads the district from the record.
      record.qhdm = use.qhdm;
      setAddress(picked);
      syncArea();
      return;
    }
    // Without a town code the district (when known) is kept and the town is asked for.
    VQToast.show(MSG.townAsk);
    setTown('');
    if (use.kind === 'district') {
      record.qhdm = use.qhdm;
      // The district code stands in for the area, which is enough for the typed kind of address
      // row.
      record.areaCode = use.qhdm;
      setRegionText(mapNames);
      setAddress(picked);
      syncArea();
      await chooseTown();
      return;
    }
    // With no district the address row goes back to its map kind and its check fails. If the
    // region choice below is cancelled, the picked address stays but the step can't pass.
    record.qhdm = null;
    record.areaCode = null;
    setRegionText('');
    setAddress(picked);
    syncArea();
    if (await chooseRegion()) await chooseTown();
  };

  const chooseStation = async () => {
    if (mode === 2) return;
    if (!record.qhdm) {
      VQToast.show(MSG.stationFirst);
      return;
    }
    let list: VQQuarantineStationBean[];
    try {
      // The request takes the first six digits of the district code, 123456 of 123456000000. When
      // it fails, nothing is shown and the chosen station stays.
      list = await getQuarantineStationList(record.qhdm.slice(0, 6));
    } catch {
      return;
    }
    if (list.length === 0) {
      VQToast.show(MSG.stationNone);
      return;
    }
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '选择归属检疫申报点',
      list,
      (station) => {
        // Name and id are written together so that they describe the same station: the row and its
        // check use the name, the sheet marks the current entry by id.
        record.quarantineStationName = station.getName();
        record.quarantineStationId = station.getId();
        rows.station.updateValue(record.quarantineStationName);
      },
      { choosedId: record.quarantineStationId },
    );
  };

  const chooseHomeAddress = async () => {
    const poi = await VQNavigation.navigateToInside<PoiModel>(<VQSearchLocationPage />);
    if (!poi) return;
    // Only the text is taken from this place. The farm's codes, position and station are left
    // alone.
    record.adminAddress = `${poi.province ?? ''}${poi.city ?? ''}${joinAddress(poi.address, poi.name)}`;
    rows.homeAddress.updateValue(record.adminAddress);
  };

  // Reads the district at the moment of the check, so a code written since the last draw counts
  // without a redraw.
  const addressCheck = (text: string | null) => addressMessage(text, record.qhdm);
  const confirm = () => VQNavigation.navigateToInside(<VQEditFarmRemarkPage session={session} />);

  const locate = (
    <button
      type="button"
      className="vq-wizard-icon-button"
      aria-label="地图定位"
      onClick={() => void pickOnMap()}
    >
      {LOCATION_MARK}
    </button>
  );
  // Called as a function, not drawn as a component: a component defined inside the page would be a
  // new type at every redraw, and its field would lose focus. The options come last and can
  // override the values before them.
  const text = (
    label: string,
    key: string,
    holder: VQFormInputValue,
    write: (text: string) => void,
    options: Partial<VQStepTextFieldProps> = {},
  ) => (
    <VQStepTextField label={label} holder={holder} onChanged={write} testId={`wizard-${key}`} {...options} />
  );
  const squareMetres = <span className="vq-wizard-unit">平方米</span>;
  const areaOptions: Partial<VQStepTextFieldProps> = {
    hint: '请输入（平方米）',
    formatters: [areaFormatter],
    textType: 'decimal',
    unit: squareMetres,
  };

  return (
    <VQFarmStepFrame
      session={session}
      step={3}
      form={rows.form}
      onConfirm={confirm}
      testId="VQEditFarmAddressInfoPage"
    >
      {hasArea
        ? text(
            '养殖场地址',
            'address',
            rows.typedAddress,
            (next) => {
              // The map row's holder follows the typing, so it has the current text if that row is
              // drawn again.
              record.addressInfo = next;
              rows.pickedAddress.value = next;
            },
            { hint: '请选择或输入详细地址', required: true, right: locate, validator: addressCheck },
          )
        : null}
      {hasArea ? null : (
        <VQStepChoiceField
          label="养殖场地址"
          holder={rows.pickedAddress}
          validator={addressCheck}
          checkOnChoice
          required
          right={LOCATION_MARK}
          onTap={() => void pickOnMap()}
          testId="wizard-address-map"
        />
      )}
      {regionText ? (
        <button type="button" className="vq-wizard-region" onClick={() => void chooseRegion()}>
          {regionText} ›
        </button>
      ) : null}
      <VQStepChoiceField
        label="乡镇地址"
        holder={rows.town}
        arrow
        onTap={() => void chooseTown()}
        testId="wizard-town"
      />
      {text(
        '占地面积',
        'footprint',
        rows.footprint,
        (next) => (record.footprint = numberOf(next)),
        areaOptions,
      )}
      {text(
        '建圈面积',
        'enclosure',
        rows.enclosure,
        (next) => (record.enclosureArea = numberOf(next)),
        areaOptions,
      )}
      <VQStepChoiceField
        label="归属检疫申报点"
        holder={rows.station}
        validator={stationMessage}
        fixed={mode === 2}
        required
        labelWidth={135}
        arrow={mode !== 2}
        onTap={mode === 2 ? undefined : () => void chooseStation()}
        testId="wizard-station"
      />
      {text('法人/负责人', 'admin', rows.admin, (next) => (record.admin = next), {
        required: true,
        validator: adminMessage,
        formatters: [lengthFilter(LIMITS.admin)],
      })}
      {text('身份证号码', 'idCard', rows.idCard, (next) => (record.idCard = idCardStored(next)), {
        required: true,
        // Checks the form that is stored, so the text judged is the one the record gets; null goes
        // through unconverted.
        validator: (typed) => idCardMessage(typed == null ? typed : idCardStored(typed)),
        formatters: [lengthFilter(LIMITS.idCard)],
      })}
      {text('手机号码', 'mobile', rows.mobile, (next) => (record.adminMobile = next), {
        required: true,
        validator: mobileMessage,
        formatters: [digitsFilter(LIMITS.mobile)],
        textType: 'phone',
      })}
      {text('固定电话', 'fixPhone', rows.fixPhone, (next) => (record.fixedTelephone = next), {
        hint: '请输入(格式为区号+固话号码)',
        validator: fixPhoneMessage,
        formatters: [digitsFilter(LIMITS.fixPhone)],
        textType: 'phone',
      })}
      <VQStepChoiceField
        label="家庭住址"
        holder={rows.homeAddress}
        right={LOCATION_MARK}
        onTap={() => void chooseHomeAddress()}
        testId="wizard-home-address"
      />
    </VQFarmStepFrame>
  );
}

export const VQ_ADDRESS_STEP_KEPT = keepOnReload(VQEditFarmAddressInfoPage, {
  name: 'VQEditFarmAddressInfoPage',
  group: 'farms',
  // The session is enough, since the holders are rebuilt from its record.
  save: ({ session }) => wizardArgs(session),
  parse: (args, context) => {
    const session = keptWizardSession(args, context);
    return session ? { session } : null;
  },
});
