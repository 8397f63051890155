/**
 * A developer's try-out of the Bluetooth reading page: the simulated reader's panel in a browser, the page opened,
 * and the numbers handed back.
 */
import { useState, type ReactElement } from 'react';
import { VQNavigation } from '../../kit';
import { VQBluetoothSimulatorPanel, simulatedBluetoothReader } from './VQBluetoothSimulatorPanel';
import { VQBluetoothUhfReaderPage } from './VQBluetoothUhfReaderPage';
import './bluetooth.css';

export default function VQBluetoothReaderDemo(): ReactElement {
  // Null means nothing has been handed back yet and shows the placeholder. The page hands back
  // each number once, so a number can serve as its row's key.
  const [numbers, setNumbers] = useState<string[] | null>(null);
  // Passed uncalled, so React looks for the script once, on the first render; one exposed later is
  // not noticed until the demo mounts again.
  const [reader] = useState(simulatedBluetoothReader);
  // A later confirm replaces the shown list instead of adding to it.
  const open = () =>
    void VQNavigation.navigateToInside(<VQBluetoothUhfReaderPage callBack={(read) => setNumbers(read)} />);
  return (
    <div data-testid="VQBluetoothReaderDemo" className="vq-bt-demo">
      {reader ? <VQBluetoothSimulatorPanel script={reader} /> : null}
      <button type="button" className="vq-reader-confirm" onClick={open}>
        蓝牙耳标识别
      </button>
      {numbers ? (
        <ol data-testid="VQBluetoothReaderDemo-result">
          {numbers.map((number) => (
            <li key={number}>{number}</li>
          ))}
        </ol>
      ) : (
        <p className="vq-bt-demo__none">尚未识别</p>
      )}
    </div>
  );
}
