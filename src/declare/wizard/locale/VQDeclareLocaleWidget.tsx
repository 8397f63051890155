/**
 * Step 2, "基础信息": the cargo owner with the histories of earlier owners, the departure date (today to 15 days
 * ahead), the animal category, source and purpose with the breeding-stock licence it may need, origin, departure and
 * the destination. The record is written as the rows change; "下一步" checks it and goes on to the animals.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQUserInfoHelper } from '../../../accounts';
import { VQFarmResourceLQS } from '../../../core';
import { VQDatePicker, getSiteResultFromHttpByAreaCode, vqSiteSearchChildByAreaCode } from '../../../forms';
import { VQNavigaterService, VQSingleSelectBottomDialog, VQToastUtils } from '../../../kit';
import type { VQDeclareModel } from '../../records';
import { VQDeclareStepFrame } from '../VQDeclareStepFrame';
import {
  VQDeclareChoiceRow,
  VQDeclareFixedRow,
  VQDeclareInputRow,
  VQDeclareSubLine,
  digitsOnly,
} from '../rows';
import { DECLARE_ROUTES, type VQDeclareMode } from '../wizardShared';
import { chooseDestination } from './destinations';
import { DEPARTURE_DAYS_AHEAD } from './localeRules';
import { VQDeclareLocaleController } from './VQDeclareLocaleController';

/** Opens the animal step with the record and the mode. */
export type VQOpenAnimalStep = (record: VQDeclareModel, mode: VQDeclareMode) => void;

export interface VQDeclareLocaleWidgetProps {
  record?: VQDeclareModel | null;
  mode: VQDeclareMode;
  openAnimal: VQOpenAnimalStep;
}

/**
 * Resolves the current farm's area code to one line of province, city, county and town. It stays
 * an empty string until the lookup answers, and also when the lookup fails or finds nothing.
 */
function useFarmAddress(): string {
  const [line, setLine] = useState('');
  useEffect(() => {
    // Cleared on unmount, so a lookup that answers late does not set state on a component that is
    // gone.
    let live = true;
    const code = VQFarmResourceLQS._getInstance().currentFarm?.areaCode;
    void getSiteResultFromHttpByAreaCode(code)
      .then((site) => {
        if (live && site) {
          // Missing levels become empty strings, so a site without a town simply ends at the
          // county.
          setLine(
            [site.provinceName, site.cityName, site.countyName, site.townName].map((n) => n ?? '').join(''),
          );
        }
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return line;
}

/**
 * The suggestions under an input. Pressing a mouse button would normally blur that input, which
 * sets `focus` to null and removes this list before the click arrives; preventing the default on
 * mouse down keeps the focus, so `onPick` runs.
 */
function History({ values, onPick }: { values: readonly string[]; onPick: (value: string) => void }) {
  if (values.length === 0) return null;
  return (
    <div className="vq-declare-history" role="listbox" aria-label="历史记录">
      {values.map((value) => (
        <button
          type="button"
          key={value}
          className="vq-declare-history__item"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onPick(value)}
        >
          {value}
        </button>
      ))}
    </div>
  );
}

export function VQDeclareLocaleWidget({
  record,
  mode,
  openAnimal,
}: VQDeclareLocaleWidgetProps): ReactElement {
  // The initializer function runs for the first render only, so the controller and its edits
  // survive redraws. A later change of the `record` or `mode` props does not rebuild it.
  const [controller] = useState(
    () => new VQDeclareLocaleController(record ?? null, mode, (r) => openAnimal(r, mode)),
  );
  // Redraws the step when the snapshot changes. Fields read straight from the record depend on
  // this too, which is why the text setters bump `revision`.
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Which owner input has the focus; it decides whose history may open, so at most one of the two
  // lists is visible.
  const [focus, setFocus] = useState<'name' | 'phone' | null>(null);
  const farmName = VQFarmResourceLQS._getInstance().currentFarm?.farmName ?? '';
  // Origin and departure are both the current farm, so the two calls resolve the same area code,
  // each with its own lookup and state.
  const originAddress = useFarmAddress();
  const departureAddress = useFarmAddress();
  // The live record, not a snapshot: the input rows take their values from it, while the choice
  // rows take their names from `s`.
  const r = controller.record;
  const t = controller.transport;

  // The controller sits in state and can outlast a cleanup, for instance when React's strict mode
  // runs effects twice in development. Each run therefore calls `reopen` first, to pair with the
  // `dispose` of the cleanup.
  useEffect(() => {
    controller.reopen();
    // A user without a mobile number, or no user at all, is passed on as null, which the
    // controller stores as an empty string.
    VQUserInfoHelper.getUserInfo(undefined, (user) => controller.setDeclarerPhone(user?.mobile ?? null));
    return () => controller.dispose();
  }, [controller]);

  const pickDate = () => {
    // Taken at the tap rather than at render, so the permitted range starts from the present even
    // if the step has been open for a while.
    const now = new Date();
    // Counted in whole 24-hour spans from now: 15 days are 15 × 24 × 3600 × 1000 = 1,296,000,000
    // ms, so the upper bound keeps the current time of day.
    const latest = new Date(now.getTime() + DEPARTURE_DAYS_AHEAD * 24 * 3600 * 1000);
    void VQDatePicker.showDatePicker(null, (date) => controller.pickDate(date), {
      minTime: now,
      maxTime: latest,
      currentTime: now,
    });
  };
  // Shared by the source and purpose rows. The current choice is marked by its name rather than
  // its id, and the chosen item goes straight to the controller.
  const pick = (
    title: string,
    list: typeof controller.sources,
    chosen: string | null,
    on: (i: (typeof list)[number]) => void,
  ) =>
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(title, list, on, {
      choosedName: chosen,
    });

  const next = async () => {
    // A failure leaves the user on this step with its toast. On null the controller has already
    // called `openAnimal`, so nothing remains to be done here.
    const failure = await controller.next();
    if (failure) VQToastUtils.showToast(failure.toast);
  };

  // Worked out again at each render from the destination's division code, so it follows a new pick
  // without state of its own. An unknown code gives an empty string and an empty line under the
  // place.
  const divisionNames = (() => {
    const site = vqSiteSearchChildByAreaCode(t.arrivalDivisionCode);
    return site
      ? [site.provinceName, site.cityName, site.countyName, site.townName].map((n) => n ?? '').join('')
      : '';
  })();

  // A history opens only while its input has the focus and is still blank, so it disappears with
  // the first character typed. An entry from the name history fills both name and phone; one from
  // the phone history fills the phone alone. The licence rows exist only while the purpose calls
  // for them, and the lines under the destination only once a place has a name.
  return (
    <VQDeclareStepFrame
      step={2}
      testId="VQDeclareLocaleWidget"
      button={{ text: '下一步', onPress: () => void next() }}
    >
      <VQDeclareInputRow
        title="货主姓名"
        required
        value={r.ownerName ?? ''}
        maxLength={30}
        onChange={(text) => controller.setOwnerName(text)}
        onFocus={() => setFocus('name')}
        onBlur={() => setFocus(null)}
        below={
          focus === 'name' && (r.ownerName ?? '').trim() === '' ? (
            <History values={controller.ownerNames.list} onPick={(v) => controller.pickOwnerEntry(v)} />
          ) : null
        }
      />
      <VQDeclareInputRow
        title="联系电话"
        required
        value={r.ownerContactInfo ?? ''}
        inputMode="numeric"
        filter={digitsOnly(11)}
        onChange={(text) => controller.setOwnerPhone(text)}
        onFocus={() => setFocus('phone')}
        onBlur={() => setFocus(null)}
        below={
          focus === 'phone' && (r.ownerContactInfo ?? '').trim() === '' ? (
            <History values={controller.ownerPhones.list} onPick={(v) => controller.setOwnerPhone(v)} />
          ) : null
        }
      />
      <VQDeclareChoiceRow title="启运日期" required value={s.departureDateContent} onTap={pickDate} />
      <VQDeclareFixedRow title="动物类别" required value={s.categoryName} />
      <VQDeclareChoiceRow
        title="动物来源"
        required
        value={s.sourceName ?? '请选择'}
        placeholder={s.sourceName == null}
        onTap={() => pick('选择动物来源', controller.sources, s.sourceName, (i) => controller.pickSource(i))}
      />
      <VQDeclareChoiceRow
        title="用途"
        required
        value={s.purposeName ?? '请选择'}
        placeholder={s.purposeName == null}
        onTap={() => pick('选择用途', controller.purposes, s.purposeName, (i) => controller.pickPurpose(i))}
      />
      {s.licenceRows && (
        <>
          <VQDeclareInputRow
            title="种畜禽生产经营许可证发放单位"
            required
            maxLength={30}
            value={r.productionLicenseIssuer ?? ''}
            onChange={(text) => controller.setLicenceIssuer(text)}
          />
          <VQDeclareInputRow
            title="种畜禽生产经营许可证编号"
            required
            maxLength={30}
            value={r.productionLicenseNumber ?? ''}
            onChange={(text) => controller.setLicenceNumber(text)}
          />
        </>
      )}
      <VQDeclareFixedRow
        title="产地/捕获地"
        value={farmName}
        below={<VQDeclareSubLine text={originAddress} />}
      />
      <VQDeclareFixedRow
        title="启运地点"
        value={farmName}
        below={<VQDeclareSubLine text={departureAddress} />}
      />
      <VQDeclareChoiceRow
        title="到达地点"
        required
        testId="VQDeclareDestinationRow"
        value={s.destination}
        placeholder={s.destinationPlaceholder}
        onTap={() => chooseDestination(controller)}
        below={
          (t.arrivalPlaceName ?? '').trim() !== '' ? (
            <>
              <VQDeclareSubLine text={`地点类型: ${s.destinationTypeName ?? ''}`} />
              <VQDeclareSubLine text={divisionNames} />
            </>
          ) : null
        }
      />
    </VQDeclareStepFrame>
  );
}

/** Pushes step 2 under its route name. */
export function openDeclareLocale(props: VQDeclareLocaleWidgetProps): Promise<unknown> {
  // The returned promise is the navigator's own, so a caller can wait on the pushed page.
  return VQNavigaterService.getInstance().push(<VQDeclareLocaleWidget {...props} />, {
    name: DECLARE_ROUTES.locale,
  });
}
