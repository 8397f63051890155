/**
 * "养殖场名称编辑": the farm name typed, with the entries of the static farm register that hold it offered as the user
 * types. A pick hands the register entry back, "完成" the typed name with no codes; both close the page.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { VQNavigaterService, VQNoDataView, VQShellNavbarSolvar } from '../../kit';
import { VQFarmNameBean } from '../VQCreateFarmBean';
import { getStaticFarmList } from './api';
import { stepInput, stepRow, useController } from './VQFarmWizardFrame';
import { LIMITS, farmNamePageMessage, lengthFilter } from './wizardRules';
import './wizard.css';

/**
 * The suggestions shown follow the text in the input: an answer is taken only while the text it was asked for is
 * still the text typed, so a late answer to an older text never replaces the suggestions of a newer one.
 */
export class VQFarmNameSuggestions {
  private current = '';
  list: VQFarmNameBean[] = [];

  constructor(
    private readonly onChange: () => void,
    private readonly load: (name: string) => Promise<VQFarmNameBean[]> = getStaticFarmList,
  ) {}

  ask(text: string): void {
    this.current = text;
    if (text === '') {
      this.list = [];
      this.onChange();
      return;
    }
    this.load(text).then(
      (list) => {
        if (this.current !== text) return;
        this.list = list;
        this.onChange();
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

export interface VQEditFarmNamePageProps {
  /** The name the page starts with. */
  farmName: string | null;
  onChosen: (entry: VQFarmNameBean) => void;
}

export function VQEditFarmNamePage({ farmName, onChosen }: VQEditFarmNamePageProps): ReactElement {
  const controller = useController(farmName);
  const [text, setText] = useState(controller.text);
  const [, setVersion] = useState(0);
  const suggestions = useRef<VQFarmNameSuggestions | null>(null);
  suggestions.current ??= new VQFarmNameSuggestions(() => setVersion((n) => n + 1));
  useEffect(() => {
    if (controller.text !== '') suggestions.current?.ask(controller.text);
  }, [controller]);

  const message = farmNamePageMessage(text);
  const close = (entry: VQFarmNameBean) => {
    onChosen(entry);
    VQNavigaterService.getInstance().pop();
  };
  const done = () => {
    if (message != null) return;
    const entry = new VQFarmNameBean();
    entry.farmName = text;
    close(entry);
  };
  const list = suggestions.current.list;
  return (
    <div className="vq-farm-name-page" data-testid="VQEditFarmNamePage">
      <VQShellNavbarSolvar title="养殖场名称编辑" />
      {stepRow(
        '养殖场名称',
        stepInput(
          controller,
          '养殖场名称',
          (next) => {
            setText(next);
            suggestions.current?.ask(next);
          },
          { formatters: [lengthFilter(LIMITS.farmName)], testId: 'farm-name-input' },
        ),
        {
          required: true,
          labelWidth: 100,
          message,
          right: (
            <button
              type="button"
              className="vq-wizard-icon-button"
              onClick={done}
              data-testid="farm-name-done"
            >
              完成
            </button>
          ),
        },
      )}
      {list.length === 0 ? (
        <VQNoDataView text="暂无数据" />
      ) : (
        <ul className="vq-farm-name-list" aria-label="养殖场名称建议">
          {list.map((entry, index) => (
            <li key={entry.id ?? index}>
              <button type="button" className="vq-farm-name-entry" onClick={() => close(entry)}>
                {highlighted(entry.farmName ?? '', text)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
