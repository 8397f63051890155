/** A developer's try-out of the map location search: opens the page and shows the place it returns. */
import { useState } from 'react';
import { VQNavigation } from '../../kit';
import type { PoiModel } from './PoiModel';
import { VQSearchLocationPage } from './VQSearchLocationPage';
import './map.css';

/**
 * Typing the keys as keyof PoiModel makes a renamed field fail to compile here. The position is
 * left out because latLng is an object, which String() would not turn into readable coordinates;
 * it has its own row after the mapped ones.
 */
const FIELDS: ReadonlyArray<[keyof PoiModel, string]> = [
  ['name', '名称'],
  ['address', '地址'],
  ['province', '省'],
  ['city', '市'],
  ['district', '区县'],
  ['areaCode', '区划代码'],
];

export default function VQSearchLocationDemo() {
  // Undefined means no visit has returned yet and nothing is shown; null means the last one closed
  // without a place.
  const [result, setResult] = useState<PoiModel | null | undefined>(undefined);
  const open = async () => {
    const chosen = await VQNavigation.navigateToInside<PoiModel>(<VQSearchLocationPage />);
    // A close without a value must become null: undefined would bring back the initial state and
    // the "未选择位置" note would not appear.
    setResult(chosen ?? null);
  };
  return (
    <div data-testid="VQSearchLocationDemo" className="vq-location-demo">
      <button type="button" className="vq-location-confirm__button" onClick={() => void open()}>
        选择位置
      </button>
      {result === null ? <p data-testid="VQSearchLocationDemo-none">未选择位置</p> : null}
      {result ? (
        <dl data-testid="VQSearchLocationDemo-result" className="vq-location-demo__result">
          {FIELDS.map(([key, label]) => (
            <div key={key} className="vq-location-demo__row">
              <dt>{label}</dt>
              <dd data-field={key}>{String(result[key])}</dd>
            </div>
          ))}
          <div className="vq-location-demo__row">
            <dt>坐标</dt>
            <dd data-field="latLng">
              {result.latLng.latitude},{result.latLng.longitude}
            </dd>
          </div>
        </dl>
      ) : null}
    </div>
  );
}
