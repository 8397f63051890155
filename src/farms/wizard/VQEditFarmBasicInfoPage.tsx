/**
 * Step 2, "基础信息": main varieties, design stock and yearly sale, feeding way, breeding mode, the entrusted-breeding
 * or owning company and, for a pig farm, the farm type. Nothing is sent from here but the company search. Every row
 * is a field of the step's form; the page itself draws once and is not redrawn by typing or choosing.
 */
import { useState, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS, type EnumModel, type ListItem } from '../../core';
import {
  VQNavigation,
  VQSingleSelectBottomDialog,
  VQToast,
  showBottomSingleSelectSearchDialog,
  vqIcon,
  vqShellImage,
  keepOnReload,
  keptArgsMap,
} from '../../kit';
import { showMultiSelectActionSheet, VQSelectActionSheetBean } from '../multiselect/VQMultiSelectActionSheet';
import { VQMainInfoBean } from '../VQCreateFarmBean';
import { getMainAllList } from './api';
import { keptWizardSession, wizardArgs } from './wizardKeep';
import { VQEditFarmAddressInfoPage } from './VQEditFarmAddressInfoPage';
import {
  VQBasicInfoRows,
  breedingModeCheck,
  codeOf,
  companyCheck,
  itemsOf,
  labelOf,
  pigTypeCheck,
} from './VQBasicInfoRows';
import { VQFarmStepFrame, type VQFarmWizardSession } from './VQFarmWizardFrame';
import { VQStepChoiceField, VQStepTextField } from './wizardFields';
import { LIMITS, MSG, digitsFilter, stockMessage, yearSaleMessage } from './wizardRules';
import '../drawings';

export { openingVarieties, varietyText } from './VQBasicInfoRows';

/**
 * A function, so the shared instance is asked for at the time of use and not while the modules
 * load.
 */
const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();

const SEARCH_MARK = vqIcon(vqShellImage('home/icon_search.png'), { iconWidth: 16, iconHeight: 16 });

const PIG_FARM_NOTE =
  '提示\n1.商品猪育肥场，不支持以自繁方式新增猪只，不支持新增存栏母猪/公猪；\n 2.种公猪场，不支持以自繁方式新增猪只，不支持新增存栏母猪/商品猪；';

/**
 * The pick comes back through the callback, so the sheet's own result is not awaited. The code is
 * turned into text because itemsOf makes text ids: code 2 marks the entry with id '2', and null
 * marks none.
 */
function sheet(
  title: string,
  list: readonly EnumModel[] | null | undefined,
  code: number | null,
  pick: (item: ListItem) => void,
): void {
  void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(title, itemsOf(list), pick, {
    choosedId: code == null ? null : String(code),
  });
}

export interface VQEditFarmBasicInfoPageProps {
  session: VQFarmWizardSession;
  /** The counting unit of the species ("头" for pigs); may be empty. */
  unitName: string;
  /**
   * Read only at the first draw, when the rows are built. For a species other than 1 and a session
   * mode other than 1, openingVarieties takes the dictionary's list in place of this one.
   */
  varietyOptions: readonly VQSelectActionSheetBean[];
}

export function VQEditFarmBasicInfoPage({
  session,
  unitName,
  varietyOptions,
}: VQEditFarmBasicInfoPageProps): ReactElement {
  // Built once: a second instance would start from the record again and replace the holders the
  // fields are bound to.
  const [rows] = useState(() => new VQBasicInfoRows(session, varietyOptions));
  const record = session.record;
  const all = dict().allEnum;
  // Nothing in this step changes the species, so the pig rows can't appear or vanish while the
  // page is open.
  const isPig = record.breedingType === 1;
  const unit = unitName || '头';

  const chooseVarieties = () =>
    void showMultiSelectActionSheet({
      title: '选择主要品种',
      items: rows.varietyOptions,
      maxCount: LIMITS.mainVarieties,
      // The whole list comes back with its ticks and becomes the next sheet's options. The record
      // gets the ticked ids in list order: 'a' and 'c' ticked out of three give 'a,c'.
      onConfirm: (items) => rows.choseVarieties(items),
    });

  // The breeding mode must come first: it decides whether "no company" is on offer, and choosing a
  // mode overwrites the company, so an earlier pick would be lost.
  const chooseCompany = () => {
    if (record.breedingMode == null) {
      VQToast.show(MSG.breedingModeFirst);
      return;
    }
    const withNone = record.breedingMode === 1;
    showBottomSingleSelectSearchDialog<VQMainInfoBean>(
      null,
      async (keyword) => {
        // Mode 3 searches without the farm's register code. A failed request is turned into null,
        // to tell it apart from a search that found nothing.
        const list = await getMainAllList(keyword, session.mode === 3 ? null : record.registerCode).catch(
          () => null,
        );
        // A failure gives an empty list without a message. An empty result shows the message, and
        // in breeding mode 1 still offers the "no company" entry.
        if (list == null) return [];
        if (list.length === 0) VQToast.show('暂无数据');
        return withNone ? [VQMainInfoBean.noCompany(), ...list] : list;
      },
      '搜索',
      (company) => rows.choseCompany(company),
      '选择代养/所属公司',
      { clickSearch: true },
    );
  };

  const choosePigType = () => {
    if (record.breedingMode == null) {
      VQToast.show(MSG.breedingModeFirst);
      return;
    }
    // An entry whose id is not a number gives null through codeOf, and the required row then fails
    // its check.
    sheet('选择养殖场类型', all.farmPigType, record.pigType, (item) => rows.chosePigType(codeOf(item)));
  };

  const confirm = () => {
    // Has to run before the next step opens on the same record. With session mode 2 and an empty
    // stored company the row shows "无" although the record is still empty; this call writes that
    // name and its id.
    rows.leave();
    return VQNavigation.navigateToInside(<VQEditFarmAddressInfoPage session={session} />);
  };

  // An empty unit name leaves the mark out, while the hints fall back to '头'.
  const unitMark = unitName ? <span className="vq-wizard-unit">{unitName}</span> : null;
  // The yearly sale shares the digit limit of the stock.
  const numberFormatters = [digitsFilter(LIMITS.stock)];

  return (
    <VQFarmStepFrame
      session={session}
      step={2}
      form={rows.form}
      onConfirm={confirm}
      testId="VQEditFarmBasicInfoPage"
    >
      <VQStepChoiceField
        label="主要品种"
        holder={rows.varieties}
        text={() => rows.varietyText()}
        arrow
        onTap={chooseVarieties}
        testId="wizard-varieties"
      />
      <VQStepTextField
        label="设计存栏"
        holder={rows.stock}
        onChanged={(text) => rows.typedStock(text)}
        validator={stockMessage}
        required
        hint={`请输入（${unit}）`}
        formatters={numberFormatters}
        textType="number"
        testId="wizard-stock"
        unit={unitMark}
      />
      <VQStepTextField
        label="设计年出栏"
        holder={rows.sale}
        onChanged={(text) => rows.typedSale(text)}
        validator={yearSaleMessage}
        required
        hint={`请输入（${unit}）`}
        formatters={numberFormatters}
        textType="number"
        testId="wizard-sale"
        unit={unitMark}
      />
      <VQStepChoiceField<number>
        label="饲养方式"
        holder={rows.feedingWay}
        text={(code) => labelOf(all.feedingWay, code)}
        arrow
        testId="wizard-feeding-way"
        onTap={() =>
          sheet('选择饲养方式', all.feedingWay, record.feedingWay, (item) =>
            rows.choseFeedingWay(codeOf(item)),
          )
        }
      />
      <VQStepChoiceField<number>
        label="养殖模式"
        holder={rows.breedingMode}
        text={(code) => labelOf(all.breedingMode, code)}
        validator={breedingModeCheck}
        required
        arrow
        onTap={() =>
          sheet('选择养殖模式', all.breedingMode, record.breedingMode, (item) =>
            rows.choseBreedingMode(codeOf(item)),
          )
        }
        testId="wizard-breeding-mode"
      />
      <VQStepChoiceField
        label="代养/所属公司"
        holder={rows.company}
        validator={companyCheck}
        required
        right={SEARCH_MARK}
        onTap={chooseCompany}
        testId="wizard-company"
      />
      {isPig ? (
        <>
          <VQStepChoiceField<number>
            label="养殖场类型"
            holder={rows.pigType}
            text={(code) => labelOf(all.farmPigType, code)}
            validator={pigTypeCheck}
            required
            arrow
            onTap={choosePigType}
            testId="wizard-pig-type"
          />
          <p className="vq-wizard-note">
            <span className="vq-wizard-star">*</span>
            {PIG_FARM_NOTE}
          </p>
        </>
      ) : null}
    </VQFarmStepFrame>
  );
}

/** Brought back with its session and the unit and varieties the first step handed it. */
export const VQ_BASIC_STEP_KEPT = keepOnReload(VQEditFarmBasicInfoPage, {
  name: 'VQEditFarmBasicInfoPage',
  group: 'farms',
  // The children of an option are not kept. The saved tick doesn't decide what is shown either:
  // when the page is rebuilt, openingVarieties ticks the options again from the record's codes.
  save: ({ session, unitName, varietyOptions }) =>
    wizardArgs(session, {
      unitName,
      varietyOptions: varietyOptions.map((v) => ({ name: v.name, id: v.id, selected: v.selected })),
    }),
  parse: (args, context) => {
    const session = keptWizardSession(args, context);
    const map = keptArgsMap(args);
    const options = map?.varietyOptions;
    // An empty unit name is a valid value and passes; a missing one, a lost session or options
    // that are not a list mean the step is not brought back.
    if (!session || !map || typeof map.unitName !== 'string' || !Array.isArray(options)) return null;
    // An entry without a text name is left out and the rest survive: three entries with one broken
    // give two options. An id that is not text becomes null, and only an exact true counts as
    // ticked.
    const varietyOptions = options.flatMap((option) => {
      const o = keptArgsMap(option);
      if (!o || typeof o.name !== 'string') return [];
      const id = typeof o.id === 'string' ? o.id : null;
      return [new VQSelectActionSheetBean(o.name, id, null, o.selected === true)];
    });
    return { session, unitName: map.unitName, varietyOptions };
  },
});
