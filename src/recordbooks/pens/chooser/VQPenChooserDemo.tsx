/** The developers' try-out of the pen chooser: an entry page's pen list, the chooser opened on it, what it answered. */
import { useState, type ReactElement } from 'react';
import { openPenChooser } from '../../edit/choosers';
import type { VQPiggeryModel } from '../models';
import './register';

export default function VQPenChooserDemo(): ReactElement {
  // The list an entry page owns and hands to the chooser; the chooser refills it in place.
  const [pens] = useState<VQPiggeryModel[]>([]);
  const [answer, setAnswer] = useState<string | null>(null);
  const [, redraw] = useState(0);
  const choose = async () => {
    setAnswer(await openPenChooser(pens));
    redraw((n) => n + 1);
  };
  return (
    <div data-testid="VQPenChooserDemo" className="vq-pen-choose-demo">
      <button type="button" className="vq-pen-chosen__confirm" onClick={() => void choose()}>
        选择圈舍
      </button>
      <p data-testid="pen-demo-answer">{`回传数量：${answer ?? '无'}`}</p>
      <p data-testid="pen-demo-pens">{`已选圈舍：${pens.map((p) => p.name ?? '').join('、')}`}</p>
    </div>
  );
}
