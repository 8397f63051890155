/**
 * Step 3, "动物信息": the quarantine method (when the farm may be quarantined remotely), the animal name, the pig
 * or animal type, the marks (ear tags on a pig farm) and the heads, the price, and the loans the chosen ear tags
 * would take over their quotas.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS, type ListItem } from '../../../core';
import { VQSingleSelectBottomDialog, VQToastUtils } from '../../../kit';
import { quotaExceededLine, type MortgageLoanQuotaDetails } from '../../records';
import { VQDeclareStepFrame } from '../VQDeclareStepFrame';
import { VQDeclareChoiceRow, VQDeclareInputRow } from '../rows';
import type { VQDeclareMode } from '../wizardShared';
import type { VQDeclareModel } from '../../records';
import { countInput, priceInput } from './animalRules';
import { VQDeclareAnimalController, type VQAnimalPages, type VQChoice } from './VQDeclareAnimalController';

/**
 * Shown as the hint under the form. It tells the user which animal names fit which purpose.
 */
export const ANIMAL_NAME_RULE =
  '根据中国动物疫病预防控制中心规定，“动物名称”选择受限于“用途”，规定如下： \r\n（1）用途为种用，仅限于填写“种猪”、“种公牛”、“种羊”、“种鸡”、“种鸭”、“种鹅”； \r\n（2）用途为饲养，仅限于填写“仔猪”、“雏鸡”、“雏鸭”、“雏鹅”； \r\n（3）用途为屠宰，仅限于填写“商品猪”、“肉牛”、“肉鸡”、“肉鸭”、“肉鹅”。';

/**
 * Draws nothing for an empty list, so the banner disappears once another pig type has emptied the
 * transport's loans. The list comes from the record, not from the snapshot, and is therefore read
 * again on each render of the page.
 */
export function VQQuotaBanner({
  loans,
}: {
  loans: readonly MortgageLoanQuotaDetails[];
}): ReactElement | null {
  if (loans.length === 0) return null;
  return (
    <div className="vq-declare-quota" data-testid="VQQuotaBanner">
      {loans.map((loan, i) => (
        <div key={i}>{quotaExceededLine(loan)}</div>
      ))}
    </div>
  );
}

/**
 * The caller supplies the pages to open; toast is left out because the component adds its own.
 */
export interface VQDeclareAnimalNumberProps {
  record: VQDeclareModel;
  mode: VQDeclareMode;
  pages: Omit<VQAnimalPages, 'toast'>;
}

/**
 * Opens a picker with the current choice marked by both id and name. The result comes through
 * onPick, so nothing waits for the sheet itself.
 */
function sheet(
  title: string,
  items: readonly ListItem[],
  chosen: VQChoice,
  onPick: (item: ListItem) => void,
) {
  void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(title, items, onPick, {
    choosedId: chosen.value,
    choosedName: chosen.text,
  });
}

export function VQDeclareAnimalNumber({ record, mode, pages }: VQDeclareAnimalNumberProps): ReactElement {
  // The initializer runs once per mounted component, so the controller and its state survive
  // renders. A different record or mode passed later does not build a new one.
  const [controller] = useState(
    () => new VQDeclareAnimalController(record, mode, { ...pages, toast: (t) => VQToastUtils.showToast(t) }),
  );
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The typed text is kept apart from the animal's number because the controller stores an empty
  // input as 0, and the field should stay empty instead of showing "0". A new declaration starts
  // empty; in the other modes the record's count is shown.
  const [count, setCount] = useState(() => {
    const n = controller.animal.actualAnimalAmount;
    return mode !== 0 && n != null ? String(n) : '';
  });
  const [priceFocus, setPriceFocus] = useState(false);
  // reopen() comes before start() because the same controller may already have been disposed:
  // React's StrictMode runs effect, cleanup and effect again in development while keeping the
  // state. The cleanup also marks the controller disposed for answers that arrive after the page
  // is gone.
  useEffect(() => {
    controller.reopen();
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // A live object changed in place. Typing a mark shows up here because setMark() also raises the
  // snapshot's revision.
  const animal = controller.animal;
  const unitName = VQALLEnumSharedInstanceLQS.sharedInstance().getUnitName() ?? '';
  // The controller has already opened the next page when it answers null, so a refusal is the one
  // result left to handle here.
  const next = async () => {
    const failure = await controller.next();
    if (failure) VQToastUtils.showToast(failure);
  };
  // The unit is added only while the field is not being edited: "12.5" reads "12.5元/kg" and turns
  // back into "12.5" on focus. With the suffix left in during typing, priceInput() would reject
  // every keystroke, as its pattern takes digits and a point only.
  const priceShown = !priceFocus && s.price !== '' ? `${s.price}元/kg` : s.price;
  return (
    <VQDeclareStepFrame
      step={3}
      testId="VQDeclareAnimalNumber"
      button={{ text: '下一步', onPress: () => void next() }}
    >
      {s.remoteCertificate && (
        <VQDeclareChoiceRow
          title="检疫方式"
          required
          value={s.method.text}
          onTap={() => sheet('请选择检疫方式', s.methods, s.method, (i) => controller.pickMethod(i))}
        />
      )}
      <VQDeclareChoiceRow
        title="动物名称"
        required
        value={s.animalName.text}
        onTap={() => sheet('选择动物名称', controller.names, s.animalName, (i) => controller.pickName(i))}
      />
      <VQDeclareChoiceRow
        title="畜种种类"
        required
        value={s.kind.text}
        onTap={() =>
          controller.pigFarm
            ? sheet('请选择畜种种类', s.pigTypes, s.kind, (i) => controller.pickPigType(i))
            : sheet('请选择畜种种类', controller.animalTypes, s.kind, (i) => controller.pickAnimalType(i))
        }
      />
      {controller.pigFarm ? (
        <VQDeclareChoiceRow
          title="畜禽标识"
          required
          testId="VQDeclareEarTagRow"
          value={s.earTagText}
          placeholder={s.earTagPlaceholder}
          onTap={() => void controller.chooseEarTags()}
        />
      ) : (
        <VQDeclareInputRow
          title="畜禽标识"
          required
          inputMode="numeric"
          maxLength={500}
          value={animal.animalMark ?? ''}
          onChange={(text) => controller.setMark(text)}
        />
      )}
      <VQQuotaBanner loans={controller.appendix.mortgageLoanQuotaDetails} />
      {controller.pigFarm ? (
        <VQDeclareChoiceRow
          title="实际数量"
          required
          testId="VQDeclareAmountRow"
          value={s.amountText}
          placeholder={s.amountPlaceholder}
          onTap={() => void controller.chooseBatches()}
        />
      ) : (
        <VQDeclareInputRow
          title="实际数量"
          required
          inputMode="numeric"
          value={count}
          unit={<span className="vq-declare-row__unit">{unitName}</span>}
          onChange={(text) => {
            // The same filtered text goes to the field and the controller, so the two cannot drift
            // apart. "007" becomes "7", while "12a" or 1000000 leaves the previous text in place.
            const kept = countInput(count, text);
            setCount(kept);
            controller.setCount(kept);
          }}
        />
      )}
      <VQDeclareInputRow
        title="价格"
        hint="请填写实际交易价格(元/kg)"
        inputMode="decimal"
        value={priceShown}
        onFocus={() => setPriceFocus(true)}
        onBlur={() => setPriceFocus(false)}
        onChange={(text) => controller.setPrice(priceInput(s.price, text, s.animalName.value))}
      />
      <div className="vq-declare-hint">
        <span className="vq-declare-hint__star">*</span>
        {' 提示：'}
        {ANIMAL_NAME_RULE}
      </div>
    </VQDeclareStepFrame>
  );
}
