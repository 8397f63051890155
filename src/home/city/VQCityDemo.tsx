/** A developer's try-out of the breeding-city chooser: the current city, and a button that opens the chooser. */
import { useState, type ReactElement } from 'react';
import { VQNavigation } from '../../kit';
import { VQBreedSelectCityPage } from './VQBreedSelectCityPage';
import type { VQCityModel } from './VQCityModel';
import { VQCitySelectHelper } from './VQCitySelectHelper';
import './city.css';

const cityText = (city: VQCityModel | null) =>
  city ? `${city.areaName ?? '--'}（${city.areaCode ?? '--'}）` : '未选择';

export default function VQCityDemo(): ReactElement {
  const [current, setCurrent] = useState(() => VQCitySelectHelper.readSelectedCity());
  const [handed, setHanded] = useState<VQCityModel | null>(null);
  const open = async () => {
    const chosen = await VQNavigation.navigateToInside<VQCityModel>(
      <VQBreedSelectCityPage callback={(city) => setHanded(city)} />,
    );
    if (chosen) setCurrent(VQCitySelectHelper.readSelectedCity());
  };
  return (
    <div data-testid="VQCityDemo" className="vq-city-demo">
      <p data-testid="city-demo-current">当前城市：{cityText(current)}</p>
      <p data-testid="city-demo-handed">回传城市：{cityText(handed)}</p>
      <button type="button" className="vq-city-demo__open" onClick={() => void open()}>
        选择城市
      </button>
    </div>
  );
}
