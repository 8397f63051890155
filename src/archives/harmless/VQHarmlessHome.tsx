/** "死淘无害化": the farm's disposals on the record-book list base, the add with its stock and loan checks. */
import type { ReactElement } from 'react';
import { VQFarmResourceLQS } from '../../core';
import { VQRouteUtil } from '../../kit';
import {
  VQArchiveManageBaseHomePage,
  VQArchiveManageBaseHomePageState,
  type VQRecordBookList,
} from '../../recordbooks';
import { dayOrNone, orNone } from './harmlessText';
import { HARMLESS_LIST, hasLoanBiz } from './harmlessApi';
import './harmless.css';
import type { VQHarmlessInfo } from './harmlessRecords';

export const HARMLESS_HOME: VQRecordBookList<VQHarmlessInfo> = {
  title: '死淘无害化',
  endpoint: HARMLESS_LIST,
  columns: [
    { title: '序号', flex: 1, cell: (_r, row) => String(row + 1) },
    { title: '日期', flex: 3, cell: (r) => dayOrNone(r.handleTime) },
    { title: '数量', flex: 1, cell: (r) => orNone(r.totalPigNumber) },
    { title: '处理/死亡原因', flex: 3, cell: (r) => orNone(r.deathCause) },
    { title: '处理单位/人', flex: 3, cell: (r) => orNone(r.handler) },
  ],
  onAddPress: (list) =>
    void list.isCanAdd(() => {
      void (async () => {
        let loanBusiness: boolean;
        try {
          loanBusiness = await hasLoanBiz(VQFarmResourceLQS.getCurrentFarmId());
        } catch {
          // Without a definite answer the entry page cannot pick its rules: the add stops (the centre has told why).
          return;
        }
        const { VQHarmlessEditPage } = await import('./VQHarmlessEditPage');
        const saved = await VQRouteUtil.push<boolean>(<VQHarmlessEditPage loanBusiness={loanBusiness} />);
        if (saved === true) list.refreshList();
      })();
    }),
  onRowTap: (item, _row, list) => {
    if (!item.id) return;
    const id = item.id;
    void import('./VQHarmlessDetailInfoPage').then(async ({ VQHarmlessDetailInfoPage }) => {
      const deleted = await VQRouteUtil.push<boolean>(<VQHarmlessDetailInfoPage id={id} />);
      if (deleted === true) list.refreshList();
    });
  },
};

/** The page of the route "/harmlessmanage": a fresh list each time. */
export function VQHarmlessManagePage(): ReactElement {
  return (
    <div className="vq-harmless-root" data-testid="VQHarmlessManagePage">
      <VQArchiveManageBaseHomePage state={new VQArchiveManageBaseHomePageState(HARMLESS_HOME)} />
    </div>
  );
}
