/**
 * Step 4, "运载信息": the animal wholesaler and one card per transport of the record, then "提交申报" (the checks,
 * the signature and the post). Leaving by the app bar's back arrow stores the draft (outside mode 1) before the
 * page closes.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQNavigaterService } from '../../kit';
import { writeDeclareDraft } from '../draft';
import type { Appendices, VQDeclareModel } from '../records';
import { VQDeclareStepFrame } from '../wizard/VQDeclareStepFrame';
import { DECLARE_ROUTES, type VQDeclareMode } from '../wizard/wizardShared';
import { VQDeclareSubmit } from '../wizard/submit/submitFlow';
import { VQWholesalerRow } from '../wizard/submit/VQWholesalerRow';
import { VQBaseCustomDynamicState } from './VQBaseCustomDynamicState';
import { VQFenceTransport } from './VQFenceTransport';
import './transport.css';

/** The list of transport cards over the record's own list of transports. */
export class VQTransportInfoState extends VQBaseCustomDynamicState<Appendices> {
  constructor(records: Appendices[]) {
    super(records);
  }
}

export function VQTransportInfo({ appendices }: { appendices: Appendices[] }): ReactElement {
  const [state] = useState(() => new VQTransportInfoState(appendices));
  const { revision } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return (
    <div className="vq-declare-cards">
      {state.records.map((appendix, index) => (
        <VQFenceTransport
          key={`${revision}-${index}`}
          appendix={appendix}
          onDelete={() => state.deleteAction(index)}
        />
      ))}
    </div>
  );
}

/** Stores the draft when the step is left, outside mode 1. */
export async function leaveTransportStep(record: VQDeclareModel, mode: VQDeclareMode): Promise<void> {
  if (mode !== 1) await writeDeclareDraft(record);
}

export function VQDeclareDetail({
  record,
  mode,
}: {
  record: VQDeclareModel;
  mode: VQDeclareMode;
}): ReactElement {
  const [appendices] = useState(() => (record.appendices ??= []));
  // A new list identity hands the transports to fresh cards (after the service found tags or batches irregular).
  const [cards, setCards] = useState(0);
  const [submit] = useState(() => new VQDeclareSubmit(record, mode, () => setCards((n) => n + 1)));
  useEffect(() => submit.loadDeclarer(), [submit]);
  const back = () => {
    void leaveTransportStep(record, mode).then(() => VQNavigaterService.getInstance().pop());
  };
  return (
    <VQDeclareStepFrame
      step={4}
      testId="VQDeclareDetail"
      onBack={back}
      button={{ text: '提交申报', onPress: () => void submit.onSubmit() }}
    >
      <VQWholesalerRow record={record} mode={mode} />
      <div className="vq-declare-step__band" />
      <VQTransportInfo key={cards} appendices={appendices} />
    </VQDeclareStepFrame>
  );
}

export function openDeclareDetail(record: VQDeclareModel, mode: VQDeclareMode): Promise<unknown> {
  return VQNavigaterService.getInstance().push(<VQDeclareDetail record={record} mode={mode} />, {
    name: DECLARE_ROUTES.detail,
  });
}
