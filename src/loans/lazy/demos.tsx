// The developers' pages of the loans (builds with the developer tools only): the loan's ear-tag choice, opened for
// the current farm as the collateral registration does, showing what it handed back; and a mortgaged farm's pages
// for the current farm, until the mortgage management list opens them.
import { useState, type ReactElement, type ReactNode } from 'react';
import { LOAN_EARTAG_BIZ_TYPES, VQFarmResourceLQS } from '../../core';
import { VQNavigaterService, VQShellNavbarSolvar } from '../../kit';
import { openLoanEarTagChoice } from '../earTagStep';
import {
  VQApplyRelease,
  VQApplyReleaseRecord,
  VQMortgageManageDetail,
  VQMortgageManageSupplyList,
  VQSupplyMortgageRecord,
} from '../mortgageFarm/pages';
import '../earTagStep/earTagStep.css';

export function VQLoanEarTagDemo(): ReactElement {
  // There is no setter: this one array lives as long as the component and is handed to the choice
  // itself. The tags listed below therefore change only when the choice alters this same array,
  // and the new outcome text is what redraws them.
  const [earTags] = useState<string[]>(() => []);
  const [outcome, setOutcome] = useState<string>('未选择');
  const choose = async () => {
    // The farm is read at the tap, so a farm switched since the page was drawn is the one used.
    const choice = await openLoanEarTagChoice(
      earTags,
      VQFarmResourceLQS.getCurrentFarmId(),
      LOAN_EARTAG_BIZ_TYPES.collateral,
    );
    // Only a null count means the page was left without confirming; a count of 0 would still read
    // as confirmed.
    setOutcome(choice.count === null ? '返回，未确定' : `确定：${choice.count}`);
  };
  return (
    <div data-testid="VQLoanEarTagDemo" className="vq-loan-tags-demo">
      <button type="button" className="vq-loan-tags-demo__open" onClick={() => void choose()}>
        选择抵押耳标
      </button>
      <p data-testid="VQLoanEarTagDemo-outcome">{outcome}</p>
      <ul data-testid="VQLoanEarTagDemo-tags">
        {earTags.map((tag) => (
          <li key={tag}>{tag}</li>
        ))}
      </ul>
    </div>
  );
}

function VQMortgageFarmDemo(): ReactElement {
  const farmId = VQFarmResourceLQS.getCurrentFarmId();
  // The result of the push is not awaited, as the demo has no use for what a page hands back.
  const open = (page: ReactNode) => void VQNavigaterService.getInstance().push(page);
  // Each entry holds a function, so a page element is built at its tap and not with the list. The
  // breeding type is read at that moment, while the farm id is the one read when this page was
  // drawn. The two record pages get no farm name.
  const entries: Array<[string, () => ReactNode]> = [
    ['详情', () => <VQMortgageManageDetail farmId={farmId} />],
    ['补充抵押物', () => <VQMortgageManageSupplyList farmId={farmId} />],
    [
      '出栏申请',
      () => <VQApplyRelease farmId={farmId} breedingType={VQFarmResourceLQS.getCurrentBreedingType()} />,
    ],
    ['补充抵押物记录', () => <VQSupplyMortgageRecord farmId={farmId} farmName={null} />],
    ['出栏申请记录', () => <VQApplyReleaseRecord farmId={farmId} farmName={null} />],
  ];
  return (
    <div data-testid="VQMortgageFarmDemo" className="vq-mf-page">
      <VQShellNavbarSolvar title="抵押养殖场" />
      {entries.map(([title, page]) => (
        <button key={title} type="button" className="vq-mf-action" onClick={() => open(page())}>
          {title}
        </button>
      ))}
    </div>
  );
}

export { VQMortgageFarmDemo };
