/**
 * Step 3, "地址和法人": the farm address from the map or the region picker with its town, the two areas, the
 * quarantine declaration point, and the legal person with id number, mobile, fixed line and home address.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ListItem } from '../../core';
import {
  VQNavigation,
  VQSingleSelectBottomDialog,
  VQToast,
  VQUtils,
  vqEditionImage,
  vqIcon,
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
import { getQuarantineStationList, getTownArea } from './api';
import { VQEditFarmRemarkPage } from './VQEditFarmRemarkPage';
import {
  VQFarmStepFrame,
  choiceText,
  stepInput,
  stepRow,
  useController,
  useRedraw,
  useStepChecks,
  type VQFarmWizardSession,
} from './VQFarmWizardFrame';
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

const areaFormatter = new VQNumberTextInputFormatter(2, LIMITS.area).asInputFormatter();
const numberText = (value: number | null) => (value == null ? '' : String(value));

/** The message of the address row: no address, or an address whose district is still unknown. */
export function addressMessage(addressInfo: string | null, qhdm: string | null): string | null {
  if (!addressInfo?.trim()) return MSG.addressEmpty;
  return qhdm?.trim() ? null : MSG.townAsk;
}

export interface VQEditFarmAddressInfoPageProps {
  session: VQFarmWizardSession;
}

export function VQEditFarmAddressInfoPage({ session }: VQEditFarmAddressInfoPageProps): ReactElement {
  const record = session.record;
  const mode = session.mode;
  const redraw = useRedraw();
  const checks = useStepChecks();
  const [regionText, setRegionText] = useState('');
  const address = useController(record.addressInfo);
  const footprint = useController(numberText(record.footprint));
  const enclosure = useController(numberText(record.enclosureArea));
  const admin = useController(record.admin);
  const idCard = useController(record.idCard);
  const mobile = useController(record.adminMobile);
  const fixPhone = useController(record.fixedTelephone);

  useEffect(() => {
    // What the farm had when the address was first shown; a change is compared with it.
    if (record.originalAddressInfo == null) record.originalAddressInfo = record.addressInfo ?? '';
    if (record.originalAreaCode == null) record.originalAreaCode = record.areaCode ?? '';
    let live = true;
    void ResultUtil.loadAllTree().then(() => {
      if (live && record.qhdm) setRegionText(ResultUtil.getAdressNameByQhdm(record.qhdm));
    });
    return () => {
      live = false;
    };
  }, [record]);

  const setAddress = (text: string) => {
    record.addressInfo = text;
    if (address.text !== text) address.text = text;
    checks.touch('address');
    redraw();
  };

  const forgetStation = () => {
    if (mode === 2) return;
    record.quarantineStationId = null;
    record.quarantineStationName = '';
  };

  const chooseTown = async () => {
    if (!record.qhdm) {
      VQToast.show(MSG.addressFirst);
      return;
    }
    let towns;
    try {
      towns = await getTownArea(record.qhdm);
    } catch (error) {
      console.warn('town list failed', error);
      return;
    }
    if (towns.length === 0) {
      VQToast.show(MSG.townNone);
      return;
    }
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '请选择乡镇地址',
      towns.map((town) => new ListItem(town.label, town.value)),
      (item) => {
        record.town = item.getName();
        redraw();
      },
      { choosedName: record.town },
    );
  };

  const chooseRegion = async () => {
    await ResultUtil.loadAllTree();
    const choice = await ResultUtil.getResult();
    if (!choice) return false;
    setRegionText(`${choice.province.name}${choice.city.name}${choice.area.name}`);
    record.qhdm = choice.area.code;
    record.areaCode = choice.area.code;
    record.town = '';
    redraw();
    return true;
  };

  const pickOnMap = async () => {
    // The farm's position comes from the map, which needs the location permission.
    if ((await VQLocation.requestPermission()) !== 'granted') {
      void VQUtils.showLocationPermissionTips(null);
      return;
    }
    const poi = await VQNavigation.navigateToInside<PoiModel>(<VQSearchLocationPage />);
    if (!poi) return;
    setAddress(joinAddress(poi.address, poi.name));
    record.latitude = poi.latLng.latitude;
    record.longitude = poi.latLng.longitude;
    forgetStation();
    const mapNames = `${poi.province ?? ''}${poi.city ?? ''}${poi.district ?? ''}`;
    const use = townCodeUse(poi.areaCode);
    if (use.kind === 'town') {
      const code = use.areaCode;
      const towns = await VQSiteManager.sharedInstance
        .getSitesBy(undefined, `${code.slice(0, 2)}0000000000`, {
          cityId: `${code.slice(0, 4)}00000000`,
          countyId: `${code.slice(0, 6)}000000`,
        })
        .catch(() => null);
      const known = (towns ?? []).some((town) => town.areaCode === code);
      const found = known ? vqSiteSearchChildByAreaCode(code) : null;
      setRegionText(
        found ? `${found.provinceName ?? ''}${found.cityName ?? ''}${found.countyName ?? ''}` : mapNames,
      );
      record.areaCode = code;
      record.qhdm = use.qhdm;
      redraw();
      return;
    }
    // Without a town code the district (when known) is kept and the town is asked for.
    VQToast.show(MSG.townAsk);
    record.town = '';
    if (use.kind === 'district') {
      record.qhdm = use.qhdm;
      record.areaCode = use.qhdm;
      setRegionText(mapNames);
      redraw();
      await chooseTown();
      return;
    }
    record.qhdm = null;
    record.areaCode = null;
    setRegionText('');
    redraw();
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
        record.quarantineStationName = station.getName();
        record.quarantineStationId = station.getId();
        checks.touch('station');
        redraw();
      },
      { choosedId: record.quarantineStationId },
    );
  };

  const chooseHomeAddress = async () => {
    const poi = await VQNavigation.navigateToInside<PoiModel>(<VQSearchLocationPage />);
    if (!poi) return;
    record.adminAddress = `${poi.province ?? ''}${poi.city ?? ''}${joinAddress(poi.address, poi.name)}`;
    redraw();
  };

  const messages = {
    address: addressMessage(record.addressInfo, record.qhdm),
    station: record.quarantineStationName?.trim() ? null : MSG.stationEmpty,
    admin: adminMessage(record.admin),
    idCard: idCardMessage(record.idCard),
    mobile: mobileMessage(record.adminMobile),
    fixPhone: fixPhoneMessage(record.fixedTelephone),
  };

  const confirm = () => {
    checks.checkAll();
    if (Object.values(messages).some((message) => message != null)) return;
    void VQNavigation.navigateToInside(<VQEditFarmRemarkPage session={session} />);
  };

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
  const text = (
    controller: ReturnType<typeof useController>,
    label: string,
    key: string,
    write: (text: string) => void,
    options: Parameters<typeof stepInput>[3] = {},
  ) =>
    stepInput(
      controller,
      label,
      (next) => {
        write(next);
        checks.touch(key);
        redraw();
      },
      { testId: `wizard-${key}`, ...options },
    );

  return (
    <VQFarmStepFrame session={session} step={3} onConfirm={confirm} testId="VQEditFarmAddressInfoPage">
      {record.areaCode
        ? stepRow(
            '养殖场地址',
            text(address, '养殖场地址', 'address', setAddress, { hint: '请选择或输入详细地址' }),
            { required: true, right: locate, message: checks.shown('address', messages.address) },
          )
        : stepRow('养殖场地址', choiceText(record.addressInfo), {
            required: true,
            right: LOCATION_MARK,
            onTap: () => void pickOnMap(),
            testId: 'wizard-address-map',
            message: checks.shown('address', messages.address),
          })}
      {regionText ? (
        <button type="button" className="vq-wizard-region" onClick={() => void chooseRegion()}>
          {regionText} ›
        </button>
      ) : null}
      {stepRow('乡镇地址', choiceText(record.town), {
        arrow: true,
        onTap: () => void chooseTown(),
        testId: 'wizard-town',
      })}
      {stepRow(
        '占地面积',
        <>
          {text(
            footprint,
            '占地面积',
            'footprint',
            (next) => (record.footprint = next === '' ? null : Number(next)),
            {
              hint: '请输入（平方米）',
              formatters: [areaFormatter],
              textType: 'decimal',
            },
          )}
          <span className="vq-wizard-unit">平方米</span>
        </>,
      )}
      {stepRow(
        '建圈面积',
        <>
          {text(
            enclosure,
            '建圈面积',
            'enclosure',
            (next) => (record.enclosureArea = next === '' ? null : Number(next)),
            { hint: '请输入（平方米）', formatters: [areaFormatter], textType: 'decimal' },
          )}
          <span className="vq-wizard-unit">平方米</span>
        </>,
      )}
      {stepRow('归属检疫申报点', choiceText(record.quarantineStationName, '请选择', mode === 2), {
        required: true,
        labelWidth: 135,
        arrow: mode !== 2,
        onTap: mode === 2 ? undefined : () => void chooseStation(),
        testId: 'wizard-station',
        message: checks.shown('station', messages.station),
      })}
      {stepRow(
        '法人/负责人',
        text(admin, '法人/负责人', 'admin', (next) => (record.admin = next), {
          formatters: [lengthFilter(LIMITS.admin)],
        }),
        { required: true, message: checks.shown('admin', messages.admin) },
      )}
      {stepRow(
        '身份证号码',
        text(idCard, '身份证号码', 'idCard', (next) => (record.idCard = idCardStored(next)), {
          formatters: [lengthFilter(LIMITS.idCard)],
        }),
        { required: true, message: checks.shown('idCard', messages.idCard) },
      )}
      {stepRow(
        '手机号码',
        text(mobile, '手机号码', 'mobile', (next) => (record.adminMobile = next), {
          formatters: [digitsFilter(LIMITS.mobile)],
          textType: 'phone',
        }),
        { required: true, message: checks.shown('mobile', messages.mobile) },
      )}
      {stepRow(
        '固定电话',
        text(fixPhone, '固定电话', 'fixPhone', (next) => (record.fixedTelephone = next), {
          hint: '请输入(格式为区号+固话号码)',
          formatters: [digitsFilter(LIMITS.fixPhone)],
          textType: 'phone',
        }),
        { message: checks.shown('fixPhone', messages.fixPhone) },
      )}
      {stepRow('家庭住址', choiceText(record.adminAddress), {
        right: LOCATION_MARK,
        onTap: () => void chooseHomeAddress(),
        testId: 'wizard-home-address',
      })}
    </VQFarmStepFrame>
  );
}
