/**
 * The developers' view of the help pages and the account cancellation: a row for each help topic, the favourites,
 * the agreements, the about page and the cancellation (opened as the account-and-security page opens it).
 */
import { useEffect, useState } from 'react';
import { VQNetworkHelper } from '../../core';
import { VQNavigation } from '../../kit';
import { VQAccountCancel, openAccountCancel } from '../cancel';
import { VQMineTools } from '../personal';
import { HelpType } from './helpTypes';
import { VQMyCollectionPage, VQPrivacyAgreement, VQServiceAgreement, VQmineHelpCenter } from './VQHelpPages';
import { VQMineVersinDetail } from './VQMineVersinDetail';

/**
 * The rows are drawn in this order, and the enum value doubles as React key and test id, as in
 * `help-HelpTypeEartag`. Unlike the record `HELP_PATHS`, this array still compiles when a topic is
 * left out, so a new `HelpType` must be added here by hand.
 */
const TOPICS: ReadonlyArray<[HelpType, string]> = [
  [HelpType.HelpTypeCenter, '帮助中心'],
  [HelpType.HelpTypeEartag, '帮助：耳标'],
  [HelpType.HelpTypeQuaran, '帮助：检疫申报'],
  [HelpType.HelpTypeStock, '帮助：存栏档案'],
  [HelpType.HelpTypeFarmreg, '帮助：养殖场备案'],
  [HelpType.HelpTypeFarmar, '帮助：养殖档案'],
];

export default function VQHelpDemo() {
  // Reads the state once, on the first render; later changes arrive through the subscription
  // below.
  const [applied, setApplied] = useState(() => VQAccountCancel.isApplied());
  useEffect(() => {
    // The refresh signal is used only as a prompt: the handler asks `isApplied` again. Cancelling
    // on unmount keeps a later signal from reaching a page that is gone.
    const subscription = VQAccountCancel.onRefresh(() => setApplied(VQAccountCancel.isApplied()));
    return () => subscription.cancel();
  }, []);
  // Returns the tap handler, so rendering the rows navigates nowhere; the page opens when its row
  // is tapped.
  const push = (page: JSX.Element) => () => void VQNavigation.navigateToInside(page);
  return (
    <div className="vq-mine-card" data-testid="VQHelpDemo">
      {TOPICS.map(([type, title]) =>
        VQMineTools.entranceItem(push(<VQmineHelpCenter helpType={type} />), title, {
          key: type,
          testId: `help-${type}`,
        }),
      )}
      {VQMineTools.entranceItem(push(<VQMyCollectionPage />), '我的收藏', { testId: 'help-favourites' })}
      {VQMineTools.entranceItem(push(<VQPrivacyAgreement />), '隐私条款', { testId: 'help-privacy' })}
      {VQMineTools.entranceItem(push(<VQServiceAgreement />), '服务协议', { testId: 'help-service' })}
      {VQMineTools.entranceItem(push(<VQMineVersinDetail />), '关于我们', { testId: 'help-about' })}
      {VQMineTools.cellDivider()}
      {VQMineTools.entranceItem(
        () => void openAccountCancel(VQNetworkHelper.readLoginInfo().mobile ?? ''),
        '注销帐号',
        {
          testId: 'help-cancel',
          trailing: <span className="vq-help-demo__state">{applied ? '申请中' : ''}</span>,
        },
      )}
    </div>
  );
}
