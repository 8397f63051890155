/**
 * A developer's try-out of the home's parts: the breeding-city chooser with the current city, and the farming tab's
 * module grid and figures on a page of their own.
 */
import { useState, type ReactElement } from 'react';
import { VQNavigation } from '../../kit';
import { VQFarmingDemo } from '../grid';
import { VQBreedSelectCityPage } from './VQBreedSelectCityPage';
import type { VQCityModel } from './VQCityModel';
import { VQCitySelectHelper } from './VQCitySelectHelper';
import './city.css';

/**
 * Missing parts print as dashes: a city with only the name 贵港市 gives "贵港市（--）", while no city at
 * all gives 未选择.
 */
const cityText = (city: VQCityModel | null) =>
  city ? `${city.areaName ?? '--'}（${city.areaCode ?? '--'}）` : '未选择';

export default function VQCityDemo(): ReactElement {
  const [current, setCurrent] = useState(() => VQCitySelectHelper.readSelectedCity());
  // Filled by the page's callback, apart from the navigation result, so the two lines show both
  // ways a city comes back.
  const [handed, setHanded] = useState<VQCityModel | null>(null);
  const open = async () => {
    const chosen = await VQNavigation.navigateToInside<VQCityModel>(
      <VQBreedSelectCityPage callback={(city) => setHanded(city)} />,
    );
    // The result only tells that a city was chosen; the text is read back from the preferences, so
    // it shows what was really stored. Going back gives nothing and leaves it as it was.
    if (chosen) setCurrent(VQCitySelectHelper.readSelectedCity());
  };
  return (
    <div data-testid="VQCityDemo" className="vq-city-demo">
      <p data-testid="city-demo-current">当前城市：{cityText(current)}</p>
      <p data-testid="city-demo-handed">回传城市：{cityText(handed)}</p>
      <button type="button" className="vq-city-demo__open" onClick={() => void open()}>
        选择城市
      </button>
      <button
        type="button"
        className="vq-city-demo__open"
        onClick={() => void VQNavigation.navigateToInside(<VQFarmingDemo />)}
      >
        养殖服务
      </button>
    </div>
  );
}
