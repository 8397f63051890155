/**
 * A developer's try-out of the chooser: a host list with the chooser, its bottom bar (at most 1000 per confirm)
 * and the ear-tag list sheet of what was confirmed.
 */
import { useState, type ReactElement } from 'react';
import { MAX_EARTAGS_PER_SUBMISSION } from '../VQEartagChooseUtil';
import { VQChooseEartagBottomWidget } from './VQChooseEartagBottomWidget';
import { VQChooseEartagPageV2 } from './VQChooseEartagPageV2';
import { VQEartagLider, showEartagPopSheet } from '../sections';
import './chooser.css';

export default function VQChooseEartagDemo(): ReactElement {
  const [list] = useState<string[]>(() => []);
  const [confirms, setConfirms] = useState(0);
  const confirm = () => {
    const lider = new VQEartagLider();
    lider.dealWithData([...list]);
    setConfirms((n) => n + 1);
    showEartagPopSheet(lider);
  };
  return (
    <div data-testid="VQChooseEartagDemo">
      <VQChooseEartagPageV2 list={list} bizType="2" />
      <VQChooseEartagBottomWidget
        key={confirms}
        list={list}
        limit={MAX_EARTAGS_PER_SUBMISSION}
        onConfirm={confirm}
      />
    </div>
  );
}
