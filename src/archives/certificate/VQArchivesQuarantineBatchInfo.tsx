/**
 * One batch block of step 2: edits its row in place. What the certificate filled at the start stays grey and locked
 * (the weight stays editable); "数量纠正" unlocks a filled total for the rest of the block's life. The total may not
 * pass the certificate's ear tags; a certificate without known ear tags sets no maximum.
 */
import { useRef, useState, type ReactElement } from 'react';
import { ListItem, VQALLEnumSharedInstanceLQS, type VQInputFormatter } from '../../core';
import { VQNumberTextInputFormatter, vqDigitsAndPointFormatter } from '../../forms';
import { VQSingleSelectBottomDialog } from '../../kit';
import { VQArchivesModel } from '../records';
import { isBreedingType } from './rules';
import './certificate.css';

/**
 * Refuses the whole change instead of dropping single characters: "12a" typed after "12" gives
 * "12" again. The batch number field strips non-digits instead.
 */
const digitsOnly: VQInputFormatter = (next, prev) => (/^\d*$/.test(next) ? next : prev);
/**
 * Keeps the previous text when the new one is too long; it does not cut. With n = 4, "12345" after
 * "1234" stays "1234", and pasting five digits into an empty field leaves it empty.
 */
const atMost =
  (n: number): VQInputFormatter =>
  (next, prev) =>
    next.length <= n ? next : prev;
/**
 * Null and '' both count as not filled; "0" counts as filled.
 */
const filled = (text: string | null): boolean => text != null && text !== '';
/** The largest total a block takes when the certificate's ear tags are not known. */
const NO_MAXIMUM = 999999;

/**
 * Runs the formatters from left to right, each on the result of the one before, with the same
 * previous text for all. Order matters: in the batch number field non-digits go first and the
 * length is counted afterwards, so a pasted "12-34" is judged as "1234".
 */
const format = (formatters: readonly VQInputFormatter[], next: string, prev: string) =>
  formatters.reduce((text, formatter) => formatter(text, prev), next);

/**
 * A controlled input: the shown `value` also serves as the previous text for the formatters, so a
 * refused change simply puts the old text back. A locked row is read-only and drops its
 * placeholder, so an empty locked field does not invite typing.
 */
function Row({
  label,
  value,
  star,
  locked,
  formatters,
  onChanged,
  testId,
  inputRef,
  right,
}: {
  label: string;
  value: string;
  star?: boolean;
  locked?: boolean;
  formatters: readonly VQInputFormatter[];
  onChanged: (text: string) => void;
  testId: string;
  inputRef?: React.Ref<HTMLInputElement>;
  right?: ReactElement | null;
}) {
  return (
    <label className="vq-batch-row">
      <span className="vq-batch-row__label">
        {label}
        <span className="vq-required-star">{star ? '*' : ' '}</span>
      </span>
      <input
        ref={inputRef}
        data-testid={testId}
        className={locked ? 'vq-batch-row__input vq-batch-row__input--locked' : 'vq-batch-row__input'}
        readOnly={locked}
        value={value}
        inputMode="decimal"
        placeholder={locked ? '' : '请输入'}
        onChange={(event) => onChanged(format(formatters, event.target.value, value))}
      />
      {right}
    </label>
  );
}

/**
 * The row object belongs to the controller and is changed in place, which React cannot notice.
 * `onChanged` therefore has to make the parent render again, or the inputs would keep showing the
 * old text.
 */
export function VQArchivesQuarantineBatchInfo({
  record,
  maxCount,
  onChanged,
}: {
  record: VQArchivesModel;
  maxCount: number;
  onChanged: () => void;
}): ReactElement {
  // What the certificate filled when the block was made decides what stays locked.
  const [initial] = useState(() => VQArchivesModel.fromJson(record.toJson()));
  // Set to true by the correction button and not set back in this component, so a corrected total
  // stays editable until the block is unmounted.
  const [correcting, setCorrecting] = useState(false);
  const total = useRef<HTMLInputElement>(null);
  const breeding = isBreedingType(record.pigType);
  // The variety line is hidden for a breeding type, so the value is blanked in the row too. This
  // agrees with the request body, which sends an empty variety for such types.
  if (breeding) record.pigVarieties = '';
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  const varieties = dict.allEnum.pigVarieties ?? [];
  // A variety the dictionary does not know gives an empty label, and the line then shows "请选择".
  const varietyLabel = filled(record.pigVarieties)
    ? String(dict.getLabelWithValue(varieties, record.pigVarieties) ?? '')
    : '';
  // Builds the change handler for one text field of the row. The value is stored before
  // `onChanged` runs, so the redraw it triggers already reads the new text.
  const write = (key: 'batch' | 'ageInDays' | 'avgWeight' | 'entryNumber') => (text: string) => {
    record[key] = text;
    onChanged();
  };
  // A count of 0 means the ear tags are not known, not that no pig may be entered. With 30 tags
  // the limit is 30; with 0 it is 999999, the largest number that fits the field's six digits.
  const maximum = maxCount > 0 ? maxCount : NO_MAXIMUM;
  // The ids given to the picker are positions in `varieties`, not dictionary values, so they have
  // to be mapped back when a choice is made.
  const pickVariety = () =>
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '猪只品种',
      varieties.map((item, i) => new ListItem(item.label == null ? null : String(item.label), String(i))),
      (item) => {
        // Id "2" reads the value of `varieties[2]`. A position without an entry or a missing value
        // is stored as '', the same as no choice.
        record.pigVarieties = String(varieties[Number(item.id)]?.value ?? '');
        onChanged();
      },
      { choosedName: varietyLabel || undefined },
    );
  const totalLocked = filled(record.entryNumber) && !correcting;
  return (
    <section className="vq-batch-block" data-testid="VQArchivesQuarantineBatchInfo">
      <Row
        label="批次号"
        testId="batch-number"
        star
        value={record.batch ?? ''}
        formatters={[(next) => next.replace(/\D/g, ''), atMost(16)]}
        onChanged={write('batch')}
      />
      {!breeding && (
        <button
          type="button"
          className="vq-batch-row vq-batch-row--pick"
          disabled={filled(initial.pigVarieties)}
          onClick={pickVariety}
        >
          <span className="vq-batch-row__label">{'猪只品种\u3000'}</span>
          <span className={filled(initial.pigVarieties) ? 'vq-batch-row__input--locked' : undefined}>
            {varietyLabel || '请选择'}
          </span>
        </button>
      )}
      <Row
        label={breeding ? '猪只日龄 ' : '猪只日龄'}
        testId="batch-age"
        star={!breeding}
        locked={filled(initial.ageInDays)}
        value={record.ageInDays ?? ''}
        formatters={[digitsOnly, atMost(4), new VQNumberTextInputFormatter(0, 10000).asInputFormatter()]}
        onChanged={write('ageInDays')}
      />
      <Row
        label="入场均重 "
        testId="batch-weight"
        value={record.avgWeight ?? ''}
        formatters={[vqDigitsAndPointFormatter, new VQNumberTextInputFormatter(2, 1000).asInputFormatter()]}
        onChanged={write('avgWeight')}
      />
      <Row
        label="总头数"
        testId="batch-total"
        star
        locked={totalLocked}
        inputRef={total}
        value={record.entryNumber ?? ''}
        formatters={[digitsOnly, atMost(6), new VQNumberTextInputFormatter(0, maximum).asInputFormatter()]}
        onChanged={write('entryNumber')}
        right={
          filled(record.entryNumber) ? (
            <button
              type="button"
              className="vq-batch-correct"
              onClick={() => {
                setCorrecting(true);
                // Focus waits for the next frame so that React can first render the input without
                // its read-only state.
                requestAnimationFrame(() => total.current?.focus());
              }}
            >
              数量纠正
            </button>
          ) : null
        }
      />
    </section>
  );
}
