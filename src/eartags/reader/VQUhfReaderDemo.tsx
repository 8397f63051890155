/**
 * A developer's try-out of the handheld reading page: the simulated reader's panel in a browser, the page opened in
 * either mode, and the numbers handed back.
 */
import { useState, type ReactElement } from 'react';
import { VQNavigation } from '../../kit';
import { READ_MODE_GROUP, READ_MODE_SINGLE } from './VQUhfReaderController';
import { VQUhfReaderV2Page } from './VQUhfReaderV2Page';
import { VQUhfSimulatorPanel, simulatedReader } from './VQUhfSimulatorPanel';
import './reader.css';
import './readerCard.css';

/**
 * Pushes the reading page from two buttons and keeps the numbers it hands back in this component's
 * state; until the first confirm that state is null and the "尚未识别" line shows. Each later confirm
 * replaces the whole list.
 */
export default function VQUhfReaderDemo(): ReactElement {
  const [numbers, setNumbers] = useState<string[] | null>(null);
  // Looked up once, on the first render. With a native bridge present it is null and no panel is
  // drawn; it is also null when the test-control object has no `uhf` entry.
  const [reader] = useState(() => (window.VQNativeBridge ? null : simulatedReader()));
  // Leaving the page without confirming never runs `callBack`, so the earlier result stays.
  const open = (mode: number) =>
    void VQNavigation.navigateToInside(
      <VQUhfReaderV2Page mode={mode} callBack={(read) => setNumbers(read)} />,
    );
  return (
    <div data-testid="VQUhfReaderDemo" className="vq-uhf-demo">
      {reader ? <VQUhfSimulatorPanel script={reader} /> : null}
      <button type="button" className="vq-reader-confirm" onClick={() => open(READ_MODE_GROUP)}>
        群体识别
      </button>
      <button type="button" className="vq-reader-confirm" onClick={() => open(READ_MODE_SINGLE)}>
        单体识别
      </button>
      {numbers ? (
        <ol data-testid="VQUhfReaderDemo-result" className="vq-uhf-demo__result">
          {numbers.map((number) => (
            <li key={number}>{number}</li>
          ))}
        </ol>
      ) : (
        <p className="vq-uhf-demo__none">尚未识别</p>
      )}
    </div>
  );
}
