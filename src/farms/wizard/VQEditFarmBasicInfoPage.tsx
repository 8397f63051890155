/**
 * Step 2, "基础信息": main varieties, design stock and yearly sale, feeding way, breeding mode, the entrusted-breeding
 * or owning company and, for a pig farm, the farm type. Nothing is sent from here but the company search.
 */
import { useRef, type ReactElement } from 'react';
import { ListItem, VQALLEnumSharedInstanceLQS, type EnumModel } from '../../core';
import {
  VQNavigation,
  VQSingleSelectBottomDialog,
  VQToast,
  showBottomSingleSelectSearchDialog,
  vqIcon,
  vqShellImage,
} from '../../kit';
import { showMultiSelectActionSheet, VQSelectActionSheetBean } from '../multiselect/VQMultiSelectActionSheet';
import { VQMainInfoBean, VQ_NO_COMPANY_ID, VQ_NO_COMPANY_NAME } from '../VQCreateFarmBean';
import { getMainAllList } from './api';
import { VQEditFarmAddressInfoPage } from './VQEditFarmAddressInfoPage';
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
import { LIMITS, MSG, digitsFilter, stockMessage, yearSaleMessage } from './wizardRules';
import '../drawings';

const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();

function itemsOf(list: readonly EnumModel[] | null | undefined): ListItem[] {
  return (list ?? []).map(
    (entry) => new ListItem(entry.label, entry.value == null ? null : String(entry.value)),
  );
}

function labelOf(list: readonly EnumModel[] | null | undefined, code: number | null): string {
  if (code == null) return '';
  return (list ?? []).find((entry) => String(entry.value) === String(code))?.label ?? '';
}

/** The variety options as the step opens, ticked from the record's codes. */
export function openingVarieties(
  session: VQFarmWizardSession,
  received: readonly VQSelectActionSheetBean[],
): VQSelectActionSheetBean[] {
  const record = session.record;
  const codes = (record.mainVariety ?? '').split(',').filter((code) => code !== '');
  if (record.breedingType !== 1 && session.mode !== 1) {
    return dict()
      .getBreedingMainVarietyObjects(record.breedingType, record.animalType)
      .map(
        (item) => new VQSelectActionSheetBean(item.name ?? '', item.id, null, codes.includes(item.id ?? '')),
      );
  }
  return received.map(
    (option) =>
      new VQSelectActionSheetBean(option.name, option.id, option.children, codes.includes(option.id ?? '')),
  );
}

/** The chosen varieties' labels, in the order of the record's codes, each once. */
export function varietyText(
  session: VQFarmWizardSession,
  options: readonly VQSelectActionSheetBean[],
): string {
  const record = session.record;
  if (record.breedingType !== 1)
    return dict().getBreedingMainVarietyName(record.breedingType, record.animalType, record.mainVariety);
  const codes = [...new Set((record.mainVariety ?? '').split(',').filter((code) => code !== ''))];
  return codes
    .map((code) => options.find((option) => option.id === code)?.name)
    .filter((name): name is string => !!name)
    .join(',');
}

export interface VQEditFarmBasicInfoPageProps {
  session: VQFarmWizardSession;
  /** The counting unit of the species ("头" for pigs); may be empty. */
  unitName: string;
  varietyOptions: readonly VQSelectActionSheetBean[];
}

export function VQEditFarmBasicInfoPage({
  session,
  unitName,
  varietyOptions,
}: VQEditFarmBasicInfoPageProps): ReactElement {
  const record = session.record;
  const redraw = useRedraw();
  const checks = useStepChecks();
  const options = useRef<VQSelectActionSheetBean[] | null>(null);
  options.current ??= openingVarieties(session, varietyOptions);
  const opened = useRef(false);
  if (!opened.current) {
    opened.current = true;
    // "No company" travels as empty texts (the marker is never sent), so an empty company of a filed record reads
    // as "无" again when it is changed or filed again.
    if (session.mode !== 1 && (record.delegateBreedingName ?? '') === '') {
      record.delegateBreedingName = VQ_NO_COMPANY_NAME;
      record.delegateBreedingId = VQ_NO_COMPANY_ID;
    }
  }
  const stock = useController(record.expectedStock);
  const sale = useController(record.expectedYearSale);
  const all = dict().allEnum;
  const isPig = record.breedingType === 1;
  const unit = unitName || '头';

  const sheet = (
    title: string,
    list: readonly EnumModel[] | null | undefined,
    code: number | null,
    pick: (item: ListItem) => void,
  ) =>
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      title,
      itemsOf(list),
      (item) => {
        pick(item);
        redraw();
      },
      { choosedId: code == null ? null : String(code) },
    );
  const codeOf = (item: ListItem) => {
    const n = Number.parseInt(item.getId() ?? '', 10);
    return Number.isNaN(n) ? null : n;
  };

  const chooseVarieties = () =>
    void showMultiSelectActionSheet({
      title: '选择主要品种',
      items: options.current,
      maxCount: LIMITS.mainVarieties,
      onConfirm: (items) => {
        options.current = items;
        record.mainVariety = items
          .filter((item) => item.selected)
          .map((item) => item.id ?? '')
          .join(',');
        redraw();
      },
    });

  const chooseBreedingMode = () =>
    sheet('选择养殖模式', all.breedingMode, record.breedingMode, (item) => {
      record.breedingMode = codeOf(item);
      const none = record.breedingMode === 1;
      record.delegateBreedingName = none ? VQ_NO_COMPANY_NAME : null;
      record.delegateBreedingId = none ? VQ_NO_COMPANY_ID : null;
      checks.touch('breedingMode');
    });

  const chooseCompany = () => {
    if (record.breedingMode == null) {
      VQToast.show(MSG.breedingModeFirst);
      return;
    }
    const withNone = record.breedingMode === 1;
    showBottomSingleSelectSearchDialog<VQMainInfoBean>(
      null,
      async (keyword) => {
        const list = await getMainAllList(keyword, session.mode === 3 ? null : record.registerCode).catch(
          () => null,
        );
        if (list == null) return [];
        if (list.length === 0) VQToast.show('暂无数据');
        return withNone ? [VQMainInfoBean.noCompany(), ...list] : list;
      },
      '搜索',
      (company) => {
        record.delegateBreedingName = company.companyName;
        record.delegateBreedingId = company.id;
        checks.touch('company');
        redraw();
      },
      '选择代养/所属公司',
      { clickSearch: true },
    );
  };

  const choosePigType = () => {
    if (record.breedingMode == null) {
      VQToast.show(MSG.breedingModeFirst);
      return;
    }
    sheet('选择养殖场类型', all.farmPigType, record.pigType, (item) => {
      record.pigType = codeOf(item);
      checks.touch('pigType');
    });
  };

  const messages = {
    stock: stockMessage(record.expectedStock),
    sale: yearSaleMessage(record.expectedYearSale),
    breedingMode: record.breedingMode == null ? MSG.breedingModeEmpty : null,
    company: record.delegateBreedingName ? null : MSG.companyChoiceEmpty,
    pigType: isPig && record.pigType == null ? MSG.pigTypeEmpty : null,
  };

  const confirm = () => {
    checks.checkAll();
    if (Object.values(messages).some((message) => message != null)) return;
    void VQNavigation.navigateToInside(<VQEditFarmAddressInfoPage session={session} />);
  };

  const numberInput = (
    controller: ReturnType<typeof useController>,
    label: string,
    key: 'stock' | 'sale',
    write: (value: string | null) => void,
  ) => (
    <>
      {stepInput(
        controller,
        label,
        (text) => {
          write(text === '' ? null : text);
          checks.touch(key);
          redraw();
        },
        {
          hint: `请输入（${unit}）`,
          formatters: [digitsFilter(LIMITS.stock)],
          textType: 'number',
          testId: `wizard-${key}`,
        },
      )}
      {unitName ? <span className="vq-wizard-unit">{unitName}</span> : null}
    </>
  );

  return (
    <VQFarmStepFrame session={session} step={2} onConfirm={confirm} testId="VQEditFarmBasicInfoPage">
      {stepRow('主要品种', choiceText(varietyText(session, options.current)), {
        arrow: true,
        onTap: chooseVarieties,
        testId: 'wizard-varieties',
      })}
      {stepRow(
        '设计存栏',
        numberInput(stock, '设计存栏', 'stock', (value) => (record.expectedStock = value)),
        { required: true, message: checks.shown('stock', messages.stock) },
      )}
      {stepRow(
        '设计年出栏',
        numberInput(sale, '设计年出栏', 'sale', (value) => (record.expectedYearSale = value)),
        { required: true, message: checks.shown('sale', messages.sale) },
      )}
      {stepRow('饲养方式', choiceText(labelOf(all.feedingWay, record.feedingWay)), {
        arrow: true,
        testId: 'wizard-feeding-way',
        onTap: () =>
          sheet('选择饲养方式', all.feedingWay, record.feedingWay, (item) => {
            record.feedingWay = codeOf(item);
          }),
      })}
      {stepRow('养殖模式', choiceText(labelOf(all.breedingMode, record.breedingMode)), {
        required: true,
        arrow: true,
        onTap: chooseBreedingMode,
        testId: 'wizard-breeding-mode',
        message: checks.shown('breedingMode', messages.breedingMode),
      })}
      {stepRow('代养/所属公司', choiceText(record.delegateBreedingName), {
        required: true,
        right: vqIcon(vqShellImage('home/icon_search.png'), { iconWidth: 16, iconHeight: 16 }),
        onTap: chooseCompany,
        testId: 'wizard-company',
        message: checks.shown('company', messages.company),
      })}
      {isPig ? (
        <>
          {stepRow('养殖场类型', choiceText(labelOf(all.farmPigType, record.pigType)), {
            required: true,
            arrow: true,
            onTap: choosePigType,
            testId: 'wizard-pig-type',
            message: checks.shown('pigType', messages.pigType),
          })}
          <p className="vq-wizard-note">
            <span className="vq-wizard-star">*</span>
            {
              '提示\n1.商品猪育肥场，不支持以自繁方式新增猪只，不支持新增存栏母猪/公猪；\n 2.种公猪场，不支持以自繁方式新增猪只，不支持新增存栏母猪/商品猪；'
            }
          </p>
        </>
      ) : null}
    </VQFarmStepFrame>
  );
}
