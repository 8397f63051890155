/**
 * The logic of the dealer's filing form: what each row holds, the rows' rules as the form's validators, the three
 * choices (trafficking-subject kind, work area, declaration point) and the submission after the confirmation.
 */
import { VQALLEnumSharedInstanceLQS, VQController, loadAllEnum } from '../../core';
import {
  ResultUtil,
  getSiteResultFromHttpByAreaCode,
  vqSiteSearchChildByAreaCode,
  VQFormController,
  VQFormInputValue,
  VQFormValue,
  type VQDraftFields,
  type VQFormValidator,
} from '../../forms';
import { VQToast } from '../../kit';
import { getQuarantineStations, submitDealerFiling } from '../api';
import type { VQIdentityEditModel, VQPrincipalType } from '../VQIdentityEditModel';
import { VQFilingOverlays } from './filingOverlays';
import {
  type VQFilingInput,
  filingBody,
  filingRowMessage,
  filingSubmitMessage,
  inputOfModel,
  isResidentIdNumber,
  stationAreaOf,
} from './filingRules';

/** The text rows of the form. */
export type VQFilingTextKey =
  'name' | 'idCard' | 'mobile' | 'company' | 'socialCreditCode' | 'legalPerson' | 'addressInfo';

const TEXT_KEYS: readonly VQFilingTextKey[] = [
  'name',
  'idCard',
  'mobile',
  'company',
  'socialCreditCode',
  'legalPerson',
  'addressInfo',
];

type ValidatedKey = VQFilingTextKey | 'trafficPrincipalType' | 'quarantineStationName';

export interface VQEditIdentityInfoSnapshot {
  readonly principalType: VQPrincipalType;
  /** The last valid identity number typed: birth date and sex follow it, not a half-typed number. */
  readonly lastValidId: string;
  /** The work area's names, or null while none is chosen. */
  readonly areaText: string | null;
  readonly areaCode: string;
  readonly stationId: string;
  /** Raised when the kinds have arrived from the dictionary. */
  readonly kindsLoaded: number;
}

interface Station {
  id?: string;
  name?: string;
}

/** The sheet key of the point chosen now: the one of that id, else of that name; null when none is. */
export function currentStationKey(
  list: readonly Station[],
  id: string | null | undefined,
  name: string | null | undefined,
): string | null {
  let index = id ? list.findIndex((item) => item.id === id) : -1;
  if (index < 0 && name) index = list.findIndex((item) => item.name === name);
  return index < 0 ? null : String(index);
}

/** The trafficking-subject kinds of the platform dictionary. */
export function kindOptions() {
  return VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.trafficPrincipalType ?? [];
}

/** The label of a kind's value, or undefined while the kinds are unknown. */
export function kindLabelOf(value: string): string | undefined {
  return kindOptions().find((item) => String(item.value) === value)?.label ?? undefined;
}

export class VQEditIdentityInfoController extends VQController<VQEditIdentityInfoSnapshot> {
  /** The form's handle: the submission validates through it. */
  readonly form = new VQFormController();
  /** What each text row holds. */
  readonly texts: Readonly<Record<VQFilingTextKey, VQFormInputValue>>;
  /** The chosen kind's dictionary value. */
  readonly kind: VQFormValue<string>;
  /** The chosen declaration point's name. */
  readonly station: VQFormValue<string>;
  /** The rows' validators, one per row for the page's whole life. */
  readonly validators: Readonly<Record<ValidatedKey, VQFormValidator<string>>>;
  /** The sheet or confirmation open over the page. */
  readonly overlays = new VQFilingOverlays();
  /** The request context of the page (its loading indicator). */
  private readonly context = {};
  private sending = false;
  /** "提交" was tapped once: from then on every row shows its message. */
  private checked = false;

  constructor(
    private readonly model: VQIdentityEditModel,
    private readonly onFiled: (id: string) => void,
  ) {
    const input = inputOfModel(model);
    super({
      principalType: input.principalType,
      lastValidId: isResidentIdNumber(input.idCard) ? input.idCard : '',
      // The province at once from the embedded list; the lower names follow from the service (`start`).
      areaText: input.areaCode ? vqSiteSearchChildByAreaCode(input.areaCode)?.toString() || null : null,
      areaCode: input.areaCode,
      stationId: input.quarantineStationId,
      kindsLoaded: 0,
    });
    this.texts = Object.fromEntries(
      TEXT_KEYS.map((key) => [key, new VQFormInputValue(input[key])]),
    ) as Record<VQFilingTextKey, VQFormInputValue>;
    this.kind = new VQFormValue(input.trafficPrincipalType || null, '请选择贩运主体类型');
    this.station = new VQFormValue(input.quarantineStationName || null, '请选择检疫站');
    const validator =
      (key: ValidatedKey): VQFormValidator<string> =>
      (value) =>
        filingRowMessage(key, { ...this.input(), [key]: value ?? '' });
    this.validators = Object.fromEntries(
      [...TEXT_KEYS, 'trafficPrincipalType', 'quarantineStationName'].map((key) => [
        key,
        validator(key as ValidatedKey),
      ]),
    ) as Record<ValidatedKey, VQFormValidator<string>>;
  }

  /** The page opened: the division tree and, when missing, the dictionary with the kinds start loading. */
  start(): void {
    ResultUtil.getAllTree();
    const areaCode = this.snapshot.areaCode;
    if (areaCode) {
      const names = this.begin('areaNames');
      void getSiteResultFromHttpByAreaCode(areaCode).then((site) => {
        const text = site?.toString() ?? '';
        // A work area chosen meanwhile keeps its own names.
        if (names.current && text !== '' && this.snapshot.areaCode === areaCode)
          this.patch({ areaText: text });
      });
    }
    if (kindOptions().length === 0) {
      const ticket = this.begin('kinds');
      void loadAllEnum().then(() => {
        if (ticket.current) this.patch({ kindsLoaded: this.snapshot.kindsLoaded + 1 });
      });
    }
  }

  /** What the form holds now. */
  input(): VQFilingInput {
    const text = (key: VQFilingTextKey) => this.texts[key].value ?? '';
    const { principalType, areaCode, stationId } = this.snapshot;
    return {
      trafficPrincipalType: this.kind.value ?? '',
      principalType,
      name: text('name'),
      idCard: text('idCard'),
      mobile: text('mobile'),
      company: text('company'),
      socialCreditCode: text('socialCreditCode'),
      legalPerson: text('legalPerson'),
      addressInfo: text('addressInfo'),
      quarantineStationId: stationId,
      quarantineStationName: this.station.value ?? '',
      areaCode,
    };
  }

  /**
   * What a reload keeps of the form until it is sent or left: every row, the kind, the subject type, the work area
   * and the declaration point (nothing of it is secret). Kept values are put back as typing or a choice would.
   */
  draftFields(): VQDraftFields {
    const text = (value: unknown): value is string => typeof value === 'string';
    const fields: VQDraftFields = Object.fromEntries(
      TEXT_KEYS.map((key) => [
        key,
        {
          read: () => this.texts[key].value ?? '',
          apply: (value: unknown) => {
            if (!text(value)) return;
            this.texts[key].updateValue(value);
            if (key === 'idCard') this.idCardTyped(value);
          },
        },
      ]),
    );
    return {
      ...fields,
      kind: {
        read: () => this.kind.value,
        apply: (value) => void (text(value) && this.kind.updateValue(value)),
      },
      choices: {
        read: () => {
          const { principalType, areaCode, areaText, stationId } = this.snapshot;
          return { principalType, areaCode, areaText, stationId, station: this.station.value };
        },
        apply: (value) => {
          if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
          const { principalType, areaCode, areaText, stationId, station } = value;
          if (principalType === 'personal' || principalType === 'enterprise')
            this.setPrincipalType(principalType);
          if (text(areaCode) && (areaText === null || text(areaText))) this.patch({ areaCode, areaText });
          if (text(stationId)) this.patch({ stationId });
          if (station === null || text(station)) this.station.updateValue(station);
        },
      },
    };
  }

  /** Every typed identity number: a valid one becomes the number birth date and sex are read from. */
  idCardTyped(text: string): void {
    if (isResidentIdNumber(text)) this.patch({ lastValidId: text });
  }

  setPrincipalType(value: VQPrincipalType): void {
    this.patch({ principalType: value });
  }

  /** The enterprise rows came or went: once checked, the rows shown now show their messages at once. */
  rowsShown(): void {
    if (this.checked) this.form.validate();
  }

  chooseKind(): void {
    const options = kindOptions();
    if (options.length === 0) {
      VQToast.show('贩运主体类型加载中，请稍后再试');
      return;
    }
    this.overlays.sheet({
      title: '选择贩运主体类型',
      actions: options.map((item) => ({ key: String(item.value), text: item.label ?? '' })),
      current: this.kind.value,
      onAction: (action) => this.kind.updateValue(String(action.key)),
    });
  }

  /** The province-city-county picker; a choice sets the county as the work area, a cancel changes nothing. */
  async chooseArea(): Promise<void> {
    const choice = await ResultUtil.getResult(this.context);
    if (!choice) return;
    this.patch({
      areaText: `${choice.province.name}${choice.city.name}${choice.area.name}`,
      areaCode: choice.area.code,
    });
  }

  /** The declaration points of the work area's county, offered in a sheet; without a work area nothing is asked. */
  async chooseStation(): Promise<void> {
    const county = stationAreaOf(this.snapshot.areaCode);
    if (typeof county !== 'string') {
      VQToast.show(county.refused);
      return;
    }
    const ticket = this.begin('stations');
    let list: Station[];
    try {
      list = ((await getQuarantineStations(this.context, county)) as Station[] | null) ?? [];
    } catch {
      return;
    }
    if (!ticket.current) return;
    if (!Array.isArray(list) || list.length === 0) {
      VQToast.show('获取所在地区检疫站列表为空！');
      return;
    }
    this.overlays.sheet({
      title: '选择归属检疫申报点',
      actions: list.map((item, index) => ({ key: String(index), text: item.name ?? '--' })),
      current: currentStationKey(list, this.snapshot.stationId, this.station.value),
      onAction: (action) => {
        const item = list[Number(action.key)];
        // The id first: the row's rule reads it when the name arrives.
        this.patch({ stationId: item.id ?? '' });
        this.station.updateValue(item.name ?? '--');
      },
    });
  }

  /**
   * "提交": the form's rules (the messages show under their rows), then the work area, then the confirmation; the
   * filing sent is the record the form came from with what was typed. A failure keeps the input for another try.
   */
  async submit(): Promise<void> {
    this.checked = true;
    if (!this.form.validate()) return;
    const refusal = filingSubmitMessage(this.input());
    if (refusal) {
      VQToast.show(refusal);
      return;
    }
    if (this.sending) return;
    const confirmed = await this.overlays.confirm('确定提交吗？');
    if (!confirmed || this.isDisposed || this.sending) return;
    this.sending = true;
    const ticket = this.begin('submit');
    try {
      const body = filingBody(this.model, this.input()).toJson();
      const data = (await submitDealerFiling(this.context, body)) as { id?: unknown } | null;
      if (ticket.current) this.onFiled(String(data?.id ?? ''));
    } catch {
      // The centre has shown the service's words; the input stays for another try.
    } finally {
      this.sending = false;
    }
  }

  protected override onDispose(): void {
    this.overlays.close();
  }
}
