import type { ReactElement } from 'react';
import type { VQSensorCell } from './cells';
import './sensors.css';

/** A sensor value in a table cell: red when marked. */
export function VQSensorCellView({ cell }: { cell: VQSensorCell }): ReactElement {
  return (
    <span className={cell.marked ? 'vq-sensor-cell vq-sensor-cell--marked' : 'vq-sensor-cell'}>
      {cell.text}
    </span>
  );
}
