/**
 * "耳标佩戴", the wearing entry on the record-book edit base: the tags (through the wearing choose page), the batch
 * that wears them (through the batch chooser, one batch, heads that may still be tagged), a summary band, and
 * "提交".
 */
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQFormConfig, VQLQSSelectFormField } from '../../forms';
import { VQRouteUtil, vqDivider } from '../../kit';
import { openBatchChooser } from '../edit/choosers';
import { VQEditBasePage, inputUnfocus, type VQRecordBookEdit } from '../edit/VQEditBasePage';
import { VQEarTagInsatallEditController, WEAR_TEXTS, getBatchName } from './earTagInstallEditController';
import { requiredText } from './feedRules';
import './books.css';

/**
 * Shared by the two rows, so tags and animals are marked and checked alike.
 */
const ROW = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true, validateOnChange: false });
/**
 * The messages come from WEAR_TEXTS; the one for missing animals is also what save reports when no
 * batch is chosen.
 */
const NEEDS_TAGS = requiredText(WEAR_TEXTS.noTags);
const NEEDS_ANIMALS = requiredText(WEAR_TEXTS.noAnimals);

/** Opens the wearing choose page on the entry's tag list; answers its count, null when left by back. */
function chooseWearTags(earTags: string[]): Promise<string | null> {
  // The module is loaded when the row is tapped, not together with this page. The choose page gets
  // the controller's own array and refills it, so only the count has to travel back.
  return import('../../eartags/pages').then(({ VQEarTagInstallChooseEartagPage }) =>
    VQRouteUtil.push<string>(<VQEarTagInstallChooseEartagPage earTags={earTags} />).then(
      (count) => count ?? null,
    ),
  );
}

function Summary({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="vq-wear-summary__cell">
      <span className="vq-wear-summary__label">{label}</span>
      <span className="vq-wear-summary__value">{value}</span>
    </div>
  );
}

export function VQEarTagInsatallEditPage(): ReactElement {
  const [c] = useState(() => new VQEarTagInsatallEditController());
  // The returned snapshot is not needed. The subscription is, because the record is changed in
  // place and only the raised version makes React render again.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  // Kept in state so the edit base gets the same object on each render; the arrow function keeps
  // save bound to the controller.
  const [edit] = useState<VQRecordBookEdit>(() => ({
    title: '耳标佩戴',
    mode: 'submit',
    topRightText: '',
    save: () => c.save(),
  }));
  // A null count means the page was left by back, and the record stays untouched. A count such as
  // "2" is parsed into earTagNum, and the list is copied in its order.
  const pickTags = () => {
    inputUnfocus();
    void chooseWearTags(c.chosenTags).then((count) => count != null && c.tagsChosen(count));
  };
  // Without a tag count canChooseAnimals shows its toast and the chooser stays shut. Otherwise the
  // chooser works on chosenBatches itself, and batchesChosen then reads the first entry for the
  // batch number and type.
  const pickAnimals = () => {
    inputUnfocus();
    if (!c.canChooseAnimals()) return;
    void openBatchChooser({
      title: '动物选择',
      archiveManageBatches: c.chosenBatches,
      isSingleBatch: true,
      useCanWearEarTagNum: true,
      earTags: [],
    }).then((total) => total != null && c.batchesChosen(total));
  };
  // The head count in the summary is the number of tags, so it appears before any batch is chosen.
  const { record } = c;
  return (
    <VQEditBasePage edit={edit} form={c.form}>
      <div className="vq-book-form" data-testid="VQEarTagInsatallEditPage">
        <VQLQSSelectFormField
          testId="wear-tags"
          title="耳标"
          formConfig={ROW}
          formValue={c.tags}
          validator={NEEDS_TAGS}
          wholeItemOnPress={pickTags}
        />
        {vqDivider()}
        <VQLQSSelectFormField
          testId="wear-animals"
          title="动物选择"
          formConfig={ROW}
          formValue={c.animals}
          validator={NEEDS_ANIMALS}
          wholeItemOnPress={pickAnimals}
        />
        <div className="vq-wear-summary" data-testid="VQWearSummary">
          <Summary label="动物批次" value={record.batch ?? ''} />
          <Summary label="动物类型" value={record.pigType == null ? '' : getBatchName(record.pigType)} />
          <Summary label="佩戴头数" value={record.earTagNum == null ? '' : String(record.earTagNum)} />
        </div>
      </div>
    </VQEditBasePage>
  );
}
