/** The dialog a user without any farm meets, and its way to the My farms list. */
import { VQCommonDialog, VQNavigatorUtils, VQRouteUtil, type VQDialogContext } from '../../kit';
import './selector.css';

export const VQ_NO_FARM_TEXT = '您还没有养殖场，快去备案或加入吧';
export const VQ_NO_FARM_CONFIRM = '好的';
/** Route of the My farms list. */
export const VQ_MY_FARM_ROUTE = '/myFarm';

type Opener = () => unknown;

/** Opens "/myFarm"; the application sets it to its feature route table, the default asks the page stack. */
let openMyFarm: Opener = () => VQRouteUtil.pushNamed(VQ_MY_FARM_ROUTE);

/** Sets how "/myFarm" is opened (the route table lives with the application); null restores the default. */
export function setMyFarmPageOpener(opener: Opener | null): void {
  openMyFarm = opener ?? (() => VQRouteUtil.pushNamed(VQ_MY_FARM_ROUTE));
}

/** "好的" of the no-farm dialogs: closes the dialog, then opens the My farms list. */
export function goToMyFarmFromNoFarmDialog(context: VQDialogContext): void {
  context.pop();
  void Promise.resolve(openMyFarm()).catch(() => undefined);
}

/** The no-farm dialog: a centred card a tap beside it does not close. Resolves once it has closed. */
export function showNoFarmDialog(): Promise<void> {
  return VQNavigatorUtils.showVQDialog(() => (
    <VQCommonDialog
      content={<div className="vq-no-farm-text">{VQ_NO_FARM_TEXT}</div>}
      confirmString={VQ_NO_FARM_CONFIRM}
      onRightPressed={goToMyFarmFromNoFarmDialog}
      width={280}
      height={143}
    />
  )).then(() => undefined);
}
