/**
 * The sheet "耳标列表" of a detail page: the count, the switch between runs ("号段") and single numbers ("单个"),
 * the rows, and "确 定". The choice is kept on the `VQEartagLider`, so the next showing starts on it.
 */
import { useState, type ReactElement } from 'react';
import {
  OptionsModel,
  VQNavigatorUtils,
  VQSheetFrame,
  VQSwitchOptionsWidget,
  useVQDialogContext,
} from '../../kit';
import { SHOW_SECTIONS, SHOW_SINGLE, type VQEartagLider } from './VQEartagLider';
import './sections.css';

const OPTIONS = [new OptionsModel('号段', '0'), new OptionsModel('单个', '1')];

/** One row of the sheet. Props only. */
export function VQEartagSectionRow({ text }: { text: string }): ReactElement {
  return (
    <li className="vq-eartag-sections__row" data-testid="VQEartagSectionRow">
      {text}
    </li>
  );
}

export function VQEartagSectionsSheet({ lider }: { lider: VQEartagLider }): ReactElement {
  const context = useVQDialogContext();
  const [showType, setShowType] = useState(lider._showType);
  const rows = lider.rows(showType);
  return (
    <VQSheetFrame className="vq-eartag-sections" bodyStyle={{ height: '60vh' }}>
      <div
        role="dialog"
        aria-label="耳标列表"
        className="vq-eartag-sections__content"
        data-testid="VQEartagSectionsSheet"
      >
        <div className="vq-eartag-sections__header">
          <h2 className="vq-eartag-sections__title">{`耳标列表 ${lider.count}`}</h2>
          <VQSwitchOptionsWidget
            options={OPTIONS}
            width={109}
            height={26}
            firstWidth={54}
            secondWidth={54}
            defaultChooseType={showType}
            onChanged={(position) => {
              const next = position === 0 ? SHOW_SECTIONS : SHOW_SINGLE;
              lider._showType = next;
              setShowType(next);
            }}
          />
        </div>
        <ul className="vq-eartag-sections__list">
          {rows.map((text, index) => (
            <VQEartagSectionRow key={index} text={text} />
          ))}
        </ul>
        <div className="vq-eartag-sections__footer">
          <button type="button" className="vq-eartag-sections__confirm" onClick={() => context.pop()}>
            确 定
          </button>
        </div>
      </div>
    </VQSheetFrame>
  );
}

/** Opens the sheet over the list the object holds; returns at once. */
export function showEartagPopSheet(lider: VQEartagLider): void {
  void VQNavigatorUtils.showVQDialog(() => <VQEartagSectionsSheet lider={lider} />);
}
