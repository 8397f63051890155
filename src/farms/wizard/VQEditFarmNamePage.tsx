/**
 * "养殖场名称编辑": the farm name typed, with the entries of the static farm register that hold it offered as the user
 * types. A pick hands the register entry back, "完成" the typed name with no codes; both close the page.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQObservable } from '../../core';
import { VQForm, VQFormController, VQFormInputValue } from '../../forms';
import { VQNavigaterService, VQNoDataView, VQShellNavbarSolvar } from '../../kit';
import { VQFarmNameBean } from '../VQCreateFarmBean';
import { getStaticFarmList } from './api';
import { VQStepTextField } from './wizardFields';
import { LIMITS, farmNamePageMessage, lengthFilter } from './wizardRules';
import './wizard.css';

interface SuggestionsSnapshot {
  /** The text now typed. */
  readonly typed: string;
  /** The entries offered for it. */
  readonly list: readonly VQFarmNameBean[];
}

/**
 * The suggestions shown follow the text in the input: an answer is taken only while the text it was asked for is
 * still the text typed, so a late answer to an older text never replaces the suggestions of a newer one. The list
 * view follows it as a store.
 */
export class VQFarmNameSuggestions {
  private readonly store = new VQObservable<SuggestionsSnapshot>({ typed: '', list: [] });

  constructor(
    private readonly onChange: () => void = () => {},
    private readonly load: (name: string) => Promise<VQFarmNameBean[]> = getStaticFarmList,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  readonly getSnapshot = (): SuggestionsSnapshot => this.store.getSnapshot();

  get list(): readonly VQFarmNameBean[] {
    return this.store.getSnapshot().list;
  }

  private show(typed: string, list: readonly VQFarmNameBean[]): void {
    this.store.set({ typed, list });
    this.onChange();
  }

  ask(text: string): void {
    if (text === '') {
      this.show('', []);
      return;
    }
    this.store.set({ typed: text, list: this.list });
    this.load(text).then(
      (list) => {
        if (this.store.getSnapshot().typed !== text) return;
        this.show(text, list);
      },
      () => {
        // The centre has shown the service's message; the suggestions stay.
      },
    );
  }
}

function highlighted(name: string, typed: string): ReactElement[] {
  if (typed === '') return [<span key="0">{name}</span>];
  return name
    .split(typed)
    .flatMap((part, index) =>
      index === 0
        ? [<span key={`p${index}`}>{part}</span>]
        : [<mark key={`m${index}`}>{typed}</mark>, <span key={`p${index}`}>{part}</span>],
    );
}

/** The register entries offered for the typed text, the typed part marked; a tap picks one. */
function SuggestionList({
  suggestions,
  onPick,
}: {
  suggestions: VQFarmNameSuggestions;
  onPick: (entry: VQFarmNameBean) => void;
}): ReactElement {
  const { typed, list } = useSyncExternalStore(suggestions.subscribe, suggestions.getSnapshot);
  if (list.length === 0) return <VQNoDataView text="暂无数据" />;
  return (
    <ul className="vq-farm-name-list" aria-label="养殖场名称建议">
      {list.map((entry, index) => (
        <li key={entry.id ?? index}>
          <button type="button" className="vq-farm-name-entry" onClick={() => onPick(entry)}>
            {highlighted(entry.farmName ?? '', typed)}
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface VQEditFarmNamePageProps {
  /** The name the page starts with. */
  farmName: string | null;
  onChosen: (entry: VQFarmNameBean) => void;
}

export function VQEditFarmNamePage({ farmName, onChosen }: VQEditFarmNamePageProps): ReactElement {
  const [page] = useState(() => ({
    form: new VQFormController(),
    name: new VQFormInputValue(farmName ?? ''),
    suggestions: new VQFarmNameSuggestions(),
  }));
  useEffect(() => {
    const start = page.name.value ?? '';
    if (start !== '') page.suggestions.ask(start);
  }, [page]);

  const close = (entry: VQFarmNameBean) => {
    onChosen(entry);
    VQNavigaterService.getInstance().pop();
  };
  const done = () => {
    if (!page.form.validate()) return;
    const entry = new VQFarmNameBean();
    entry.farmName = page.name.value ?? '';
    close(entry);
  };
  return (
    <div className="vq-farm-name-page" data-testid="VQEditFarmNamePage">
      <VQShellNavbarSolvar title="养殖场名称编辑" />
      <VQForm controller={page.form}>
        <VQStepTextField
          label="养殖场名称"
          holder={page.name}
          onChanged={(next) => page.suggestions.ask(next)}
          validator={(text) => farmNamePageMessage(text ?? '')}
          required
          labelWidth={100}
          formatters={[lengthFilter(LIMITS.farmName)]}
          testId="farm-name-input"
          right={
            <button
              type="button"
              className="vq-wizard-icon-button"
              onClick={done}
              data-testid="farm-name-done"
            >
              完成
            </button>
          }
        />
      </VQForm>
      <SuggestionList suggestions={page.suggestions} onPick={close} />
    </div>
  );
}
