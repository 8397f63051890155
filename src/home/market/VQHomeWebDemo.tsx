/**
 * A developer's try-out of the system's web pages: the home market panel with a city change and a reload, and the
 * market price page, the information tab, the partner's service station and the home web page, each opened as a
 * page.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { VQNavBar, VQNavigation, VQNavigaterService } from '../../kit';
import { VQBreedSelectCityPage, VQCityModel, VQCitySelectHelper } from '../city';
import { VQCommonWebView, VQInformationTabWebView, VQTovkWebView, pageAddress } from '../web';
import { VQHomeMarketController, savedMarketCity, type VQMarketCity } from './VQHomeMarketController';
import { VQHomeMarketInfoWidget } from './VQHomeMarketInfoWidget';
import { VQMarketInfoPage } from './VQMarketInfoPage';
import './market.css';

/** Cities to switch to at once. */
const QUICK_CITIES: readonly VQMarketCity[] = [
  { areaCode: '450100000000', areaName: '南宁市' },
  { areaCode: '450200000000', areaName: '柳州市' },
];

/**
 * Puts the information tab under a bar of its own; its back button pops the page that
 * `navigateToInside` opened.
 */
function InformationTabPage(): ReactElement {
  return (
    <div className="vq-market-demo__tab" data-testid="VQInformationTabDemo">
      <VQNavBar canGoBack onBack={() => VQNavigaterService.getInstance().pop()}>
        资讯（试用）
      </VQNavBar>
      <div className="vq-market-demo__tab-body">
        <VQInformationTabWebView />
      </div>
    </div>
  );
}

export default function VQHomeWebDemo(): ReactElement {
  // Made once and shared by the buttons and the panel. A new one on each render would have the
  // panel rebuild its channels, and the buttons would act on a controller with no view attached.
  const controller = useMemo(() => new VQHomeMarketController(), []);
  // The function itself is passed, so the saved city is read on the first render only; later
  // changes come through `pick`.
  const [city, setCity] = useState(savedMarketCity);

  // The city is saved first because the panel's page may ask for it at any moment and is answered
  // from the saved value. If saving fails, neither the label nor the page changes.
  const pick = async (next: VQMarketCity) => {
    await VQCitySelectHelper.saveSelectedCityList(new VQCityModel(next));
    setCity(next);
    // Dropped while the panel has no view yet; the page still gets the new city when it asks,
    // since it is already saved.
    controller.changeArea(next);
  };
  const choose = async () => {
    // Waits until the city page is left. A result that is missing or has no area code changes
    // nothing, and a missing name becomes empty text.
    const chosen = await VQNavigation.navigateToInside<VQCityModel>(<VQBreedSelectCityPage />);
    if (chosen?.areaCode) await pick({ areaCode: chosen.areaCode, areaName: chosen.areaName ?? '' });
  };
  // Opens a page without waiting for its result, unlike `choose`, which needs the city picked.
  const open = (page: ReactElement) => void VQNavigation.navigateToInside(page);

  return (
    <div className="vq-market-demo" data-testid="VQHomeWebDemo">
      <p className="vq-market-demo__city" data-testid="market-demo-city">
        当前城市：{city.areaName}
      </p>
      <div className="vq-market-demo__row">
        {QUICK_CITIES.map((entry) => (
          <button
            key={entry.areaCode}
            type="button"
            className="vq-market-demo__button"
            onClick={() => void pick(entry)}
          >
            {entry.areaName}
          </button>
        ))}
        <button type="button" className="vq-market-demo__button" onClick={() => void choose()}>
          选择城市
        </button>
        <button type="button" className="vq-market-demo__button" onClick={() => controller.reload()}>
          刷新面板
        </button>
      </div>
      <VQHomeMarketInfoWidget controller={controller} />
      <div className="vq-market-demo__row">
        <button type="button" className="vq-market-demo__button" onClick={() => open(<VQMarketInfoPage />)}>
          市场行情
        </button>
        <button type="button" className="vq-market-demo__button" onClick={() => open(<InformationTabPage />)}>
          资讯
        </button>
        <button
          type="button"
          className="vq-market-demo__button"
          onClick={() => open(<VQTovkWebView height={56} />)}
        >
          供求信息
        </button>
        <button
          type="button"
          className="vq-market-demo__button"
          onClick={() =>
            open(<VQCommonWebView url={pageAddress('INFO', '/bizh5/standin/plain.html')} flag title={null} />)
          }
        >
          首页网页
        </button>
      </div>
    </div>
  );
}
