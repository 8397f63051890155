/** A developer's try-out of the Bluetooth reading page: the page opened, and the numbers handed back. */
import { useState, type ReactElement } from 'react';
import { VQNavigation } from '../../kit';
import { VQBluetoothUhfReaderPage } from './VQBluetoothUhfReaderPage';
import './bluetooth.css';

export default function VQBluetoothReaderDemo(): ReactElement {
  const [numbers, setNumbers] = useState<string[] | null>(null);
  const open = () =>
    void VQNavigation.navigateToInside(<VQBluetoothUhfReaderPage callBack={(read) => setNumbers(read)} />);
  return (
    <div data-testid="VQBluetoothReaderDemo" className="vq-bt-demo">
      <button type="button" className="vq-bt-confirm" onClick={open}>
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
