// The developers' page of the loan's ear-tag choice (builds with the developer tools only): it opens "耳标选择" for
// the current farm as the collateral registration does, and shows what the choice handed back.
import { useState, type ReactElement } from 'react';
import { LOAN_EARTAG_BIZ_TYPES, VQFarmResourceLQS } from '../../core';
import { openLoanEarTagChoice } from '../earTagStep';
import '../earTagStep/earTagStep.css';

export function VQLoanEarTagDemo(): ReactElement {
  const [earTags] = useState<string[]>(() => []);
  const [outcome, setOutcome] = useState<string>('未选择');
  const choose = async () => {
    const choice = await openLoanEarTagChoice(
      earTags,
      VQFarmResourceLQS.getCurrentFarmId(),
      LOAN_EARTAG_BIZ_TYPES.collateral,
    );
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
