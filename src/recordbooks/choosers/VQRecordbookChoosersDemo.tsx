/**
 * A developer's try-out of the record books' choosers, as an entry page would use them: a batch choice and an
 * ear-tag choice into lists this page owns, the veterinary and feed product blocks on form values of its own, and
 * the staff action. Each shows what came back.
 */
import { useState, type ReactElement } from 'react';
import { VQForm, VQFormInputValue, VQFormValue } from '../../forms';
import { chooseBatches } from './batch/VQArchiveManageChooseBatch';
import { chooseRecordBookEarTags } from './eartag/VQArchivemanageChooseEartagPage';
import { VQArchiveManageDrugInfo } from './product/VQArchiveManageDrugInfo';
import { VQArchiveManageProdInfo } from './product/VQArchiveManageProdInfo';
import type { ArchiveManageBatche } from './records';
import { VQSearchPersonButton } from './staff/VQSearchPersonListPage';
import './choosers.css';

/**
 * Null stands for no result yet or a chooser left by the back key; a text, even "0", is shown as
 * it came.
 */
const resultText = (result: string | null) => result ?? '无';

export default function VQRecordbookChoosersDemo(): ReactElement {
  // There is no setter on purpose of the contract: the array keeps one identity for the page's
  // life, and the chooser refills that same array in place on a confirm.
  const [batches] = useState<ArchiveManageBatche[]>(() => []);
  const [earTags] = useState<string[]>(() => []);
  // Built in the initialiser so that the form values survive each redraw; creating them in the
  // render body would give the product block fresh, empty values every time.
  const [drug] = useState(() => ({
    approval: new VQFormValue<string>(),
    producer: new VQFormValue<string>(),
    name: new VQFormValue<string>(),
    size: new VQFormInputValue(),
  }));
  // The feed block takes input values for all three fields, whereas the drug block above uses them
  // for the size alone.
  const [feed] = useState(() => ({
    approval: new VQFormInputValue(),
    producer: new VQFormInputValue(),
    name: new VQFormInputValue(),
  }));
  const [batchResult, setBatchResult] = useState<string | null>(null);
  const [tagResult, setTagResult] = useState<string | null>(null);
  const [drugLine, setDrugLine] = useState('');
  const [feedLine, setFeedLine] = useState('');
  const [staff, setStaff] = useState('无');
  // The counter's value is not read; raising it is just a way to force a render after a list was
  // changed in place.
  const [, redraw] = useState(0);

  const pickBatches = async () => {
    setBatchResult(
      await chooseBatches({ title: '动物选择', archiveManageBatches: batches, pigType: 'PIGS' }),
    );
    // React cannot see a change inside the array. If a first confirm gave 9 and 4 heads and a
    // second gives 8 and 5, the result is "13" both times, so setting it would cause no render and
    // the list would keep showing the old counts.
    redraw((n) => n + 1);
  };
  const pickEarTags = async () => {
    // The page's own array is passed, not a copy, so the tags shown below come from the list while
    // the state holds just the returned text. The redraw that follows serves the same purpose as
    // in `pickBatches`.
    setTagResult(await chooseRecordBookEarTags(earTags, 'PIGS'));
    redraw((n) => n + 1);
  };

  // The product callbacks receive their values as separate arguments; each missing one is shown as
  // "-" so the positions stay readable.
  return (
    <div data-testid="VQRecordbookChoosersDemo" className="vq-choosers-demo">
      <section className="vq-choosers-demo__part">
        <button type="button" className="vq-chooser-page__confirm" onClick={() => void pickBatches()}>
          选择批次
        </button>
        <p data-testid="demo-batch-result">{`结果：${resultText(batchResult)}`}</p>
        <ul data-testid="demo-batch-list">
          {batches.map((batch) => (
            <li key={batch.batchNumber}>{`${batch.batchNumber ?? ''} × ${batch.shipmentCount}`}</li>
          ))}
        </ul>
      </section>
      <section className="vq-choosers-demo__part">
        <button type="button" className="vq-chooser-page__confirm" onClick={() => void pickEarTags()}>
          选择耳标
        </button>
        <p data-testid="demo-tag-result">{`结果：${resultText(tagResult)}`}</p>
        <p data-testid="demo-tag-list">{earTags.join(' ')}</p>
      </section>
      <VQForm>
        <VQArchiveManageDrugInfo
          title="药品信息"
          id="2"
          onChanged={(...values) => setDrugLine(values.map((value) => value ?? '-').join(' | '))}
          approvalFormValue={drug.approval}
          producerFormValue={drug.producer}
          nameFormValue={drug.name}
          showSpecification
          productSizeFormValue={drug.size}
        />
        <p data-testid="demo-drug-line">{drugLine}</p>
        <VQArchiveManageProdInfo
          onChanged={(...values) => setFeedLine(values.map((value) => value ?? '-').join(' | '))}
          approvalFormValue={feed.approval}
          producerFormValue={feed.producer}
          nameFormValue={feed.name}
        />
        <p data-testid="demo-feed-line">{feedLine}</p>
      </VQForm>
      <section className="vq-choosers-demo__part">
        <VQSearchPersonButton onSelected={(member) => setStaff(member?.accountName ?? '无')} />
        <p data-testid="demo-staff">{`人员：${staff}`}</p>
      </section>
    </div>
  );
}
