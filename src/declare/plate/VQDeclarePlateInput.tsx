/** "编辑运载工具牌号": the plate keyboard, the registered trucks that match, and "确定", which looks the plate up. */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  KeyboardController,
  PlateInputField,
  VQNavigaterService,
  VQShellNavbar,
  VQToastUtils,
  VqRichText,
  VQWidgets,
  vqAsset,
  vqEditionImage,
} from '../../kit';
import type { VQTruckDetailModel } from '../records';
import { askDeclare, showDeclareNotice } from '../views/declareDialogs';
import { VQDeclarePlateController } from './VQDeclarePlateController';
import '../wizard/drawings';
import './plate.css';

const TURN_ON = vqEditionImage('declare/icon_turn_on.png');

export function VQDeclarePlateInput({ plate }: { plate?: string | null }): ReactElement {
  // The state initialiser runs on the first render only, so the plate prop seeds the controller
  // once. A later change of the prop does not replace what the user has typed.
  const [controller] = useState(
    () =>
      new VQDeclarePlateController(plate, {
        // The popped truck becomes the result of the push awaited in choosePlate.
        close: (truck) => VQNavigaterService.getInstance().pop(truck),
        toast: (text) => VQToastUtils.showToast(text),
        notice: (text) => void showDeclareNotice(text),
        ask: (text) => askDeclare(text),
      }),
  );
  const [keyboard] = useState(() => new KeyboardController());
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The cleanup disposes the controller when the page goes away. Its confirm checks this after the
  // truck lookup, so an answer that arrives late cannot pop whichever page is then on top.
  // Reopening at the start matters because React may run cleanup and effect again on the same
  // controller, as Strict Mode does in development.
  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);
  const body = (
    <div className="vq-declare-plate">
      <div className="vq-declare-plate__panel">
        <strong>输入车牌号</strong>
        <PlateInputField
          plateNumber={s.plate}
          keyboardController={keyboard}
          onChanged={(_cells, text) => controller.typed(text)}
        />
      </div>
      <div className="vq-declare-plate__list">
        {s.suggestions.map((truck, i) => (
          <button
            type="button"
            key={`${i}-${truck.truckNo ?? ''}`}
            className="vq-declare-plate__row"
            onClick={() => {
              // The keyboard and the controller each hold the plate, so a tapped row is given to
              // both. Going through typed also starts a new search for the whole number and makes
              // the answer to the earlier one stale.
              keyboard.plateNumber = truck.truckNo ?? '';
              controller.typed(truck.truckNo ?? '');
            }}
          >
            <VqRichText
              text={truck.truckNo ?? ''}
              keyword={s.plate}
              keywordStyle={{ color: 'var(--vq-theme-green-text)' }}
              maxLines={1}
            />
            <img src={vqAsset(TURN_ON).uri} alt="" aria-hidden="true" />
          </button>
        ))}
      </div>
    </div>
  );
  return (
    <div data-testid="VQDeclarePlateInput" className="vq-declare-page">
      {VQWidgets.vqPageWidget(
        <VQShellNavbar
          titleText="编辑运载工具牌号"
          rightText="确定"
          onRightPress={() => void controller.confirm()}
        />,
        body,
        false,
      )}
    </div>
  );
}

/** Opens the plate page; the truck taken, or null when left by the back button. */
export async function choosePlate(plate: string | null | undefined): Promise<VQTruckDetailModel | null> {
  const truck = await VQNavigaterService.getInstance().push<VQTruckDetailModel>(
    <VQDeclarePlateInput plate={plate} />,
  );
  // Leaving without a truck yields undefined, which is turned into the null promised to callers.
  return truck ?? null;
}
