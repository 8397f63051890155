/**
 * The home market panel's controller: keeps the panel's web view controller, answers the panel page's
 * "vqNativeCurrentCity" with the saved city (read at each ask), tells the page when the user picks another city, and
 * reloads it on a pull-down.
 */
import { ANSWER_CODE, VQJavascriptChannel, VQWebviewMessage, type VQWebViewController } from '../../web';
import { VQCitySelectHelper, VQ_DEFAULT_CITY } from '../city';
import { VQCommonWebViewHandle, answerPage, vqCallJavascript } from '../web';

export const CHANGE_AREA_FUNCTION = 'onChangeArea';

export interface VQMarketCity {
  areaCode: string;
  areaName: string;
}

/** The saved city, or the one used when none is saved. */
export function savedMarketCity(): VQMarketCity {
  const city = VQCitySelectHelper.readSelectedCity();
  if (!city || (!city.areaCode && !city.areaName)) return { ...VQ_DEFAULT_CITY };
  return { areaCode: city.areaCode ?? '', areaName: city.areaName ?? '' };
}

export class VQHomeMarketController {
  webController: VQWebViewController | null = null;
  /** The panel's page (its `loaded` settles once the page has first finished loading). */
  readonly page = new VQCommonWebViewHandle();

  constructor(private readonly readCity: () => VQMarketCity = savedMarketCity) {}

  /** The panel's own channel, after the base's. */
  channels(): VQJavascriptChannel[] {
    return [new VQJavascriptChannel('vqNativeCurrentCity', (m, c) => answerPage(m, c, this.readCity()))];
  }

  attach(controller: VQWebViewController): void {
    this.webController = controller;
  }

  /** Tells the page the user picked another city (dropped while the view is not there). */
  changeArea(city: VQMarketCity): void {
    vqCallJavascript(
      this.webController,
      CHANGE_AREA_FUNCTION,
      new VQWebviewMessage(null, null, ANSWER_CODE, { areaCode: city.areaCode, areaName: city.areaName }),
    );
  }

  /** Reloads the page when its view exists. */
  reload(): void {
    void this.webController?.reload().catch(() => undefined);
  }
}
