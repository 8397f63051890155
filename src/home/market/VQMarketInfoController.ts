/**
 * The market price page's own state and channels: the province list (built once per page), the chosen province,
 * and the six channels its platform page uses (the login token only with this page's token, from a platform
 * origin; closing; the loading indicator; turning the screen; the province choice; the home province as the
 * current location).
 */
import { VQJavascriptChannel, type VQWebViewController, type VQWebviewMessage } from '../../web';
import { answerPage, payloadObject, payloadText } from '../web';
import { HOME_PROVINCE, VQProvinceModel, buildProvinceList } from './VQProvinceModel';

export interface VQMarketInfoServices {
  /** The stored login token, read when asked. */
  readLoginToken(): string;
  close(): void;
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
  rotate(): Promise<void>;
  /** Shows the sheet; calls `onSelected` with the row tapped. */
  showSheet(
    provinces: readonly VQProvinceModel[],
    selected: VQProvinceModel | null,
    onSelected: (province: VQProvinceModel) => void,
  ): Promise<void>;
}

export class VQMarketInfoController {
  provinces: VQProvinceModel[] | null = null;
  selected: VQProvinceModel | null = null;

  constructor(private readonly services: VQMarketInfoServices) {}

  /** The province choice: the sheet over the list (built the first time), the pick answered to the page. */
  async chooseArea(message: VQWebviewMessage | null, controller: VQWebViewController | null): Promise<void> {
    const onSelected = (province: VQProvinceModel) => {
      this.selected = province;
      answerPage(message, controller, { areaCode: province.areaCode, areaName: province.areaName });
    };
    if (this.provinces && this.provinces.length >= 2) {
      await this.services.showSheet(this.provinces, this.selected, onSelected);
      return;
    }
    await this.services.showLoading();
    try {
      this.provinces = buildProvinceList(this.provinces);
      // The sheet is on screen once shown; the indicator goes as soon as it is.
      const shown = this.services.showSheet(this.provinces, this.selected, onSelected);
      await this.services.hideLoading();
      await shown;
    } finally {
      await this.services.hideLoading();
    }
  }

  /** The page's channels, in registration order. */
  channels(): VQJavascriptChannel[] {
    const s = this.services;
    return [
      new VQJavascriptChannel(
        'vqNativeToken',
        (m, c) => answerPage(m, c, { logintoken: s.readLoginToken() }),
        { checkToken: true },
      ),
      new VQJavascriptChannel('vqNativeClose', () => s.close()),
      new VQJavascriptChannel('vqNativeLoading', (m) => {
        const text = m?.message;
        if (typeof text !== 'string' || text === '') return;
        if (text === 'show') void s.showLoading();
        else void s.hideLoading();
      }),
      new VQJavascriptChannel('vqNativeRotate', () => void s.rotate()),
      new VQJavascriptChannel('vqNativeLaunch', (m, c) => {
        if (payloadText(payloadObject(m), 'url') === 'areaChoose')
          void this.chooseArea(m, c).catch(() => undefined);
      }),
      new VQJavascriptChannel('vqNativeCurrentLocation', (m, c) =>
        answerPage(m, c, { areaCode: HOME_PROVINCE.areaCode, areaName: HOME_PROVINCE.areaName }),
      ),
    ];
  }
}
