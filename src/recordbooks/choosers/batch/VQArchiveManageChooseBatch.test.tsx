// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService } from '../../../kit';
import { mountNavigator, open, pressBack } from '../../../kit/dialogs/dialogTesting';
import { ArchiveManageBatche, VQArchiveManageBatchModel } from '../records';
import { VQArchiveManageChooseBatch } from './VQArchiveManageChooseBatch';

// Vitest hoists this call above the imports. The factory can still use the imported model because
// it is touched only when the request function is called, by which time the imports have loaded.
vi.mock('../api', () => ({
  getChooserBatchArchives: () =>
    Promise.resolve(
      VQArchiveManageBatchModel.fromJson({
        list: [
          { batch: 'B1', pigType: 'PIGS', ageInDays: '30', residueNumber: 10, canWearEarTagNum: 10 },
          { batch: 'B2', pigType: 'PIGS', residueNumber: 4, canWearEarTagNum: 0 },
        ],
      }),
    ),
}));

// The chooser is pushed through the navigator service, so a navigator has to be mounted before
// each test opens the page.
beforeEach(() => {
  mountNavigator();
});

function openChooser(host: ArchiveManageBatche[]) {
  return open(() =>
    VQNavigaterService.getInstance().push<string>(
      <VQArchiveManageChooseBatch title="动物选择" archiveManageBatches={host} pigType="PIGS" />,
    ),
  );
}

/**
 * Replaces the whole text of a count field, found by the label the row view builds from the batch
 * name.
 */
const count = (batch: string, text: string) =>
  fireEvent.change(screen.getByLabelText(`${batch} 选择头数`), { target: { value: text } });

describe('the batch chooser page', () => {
  // The total is text, 9 + 4 giving "13". Leaving gives undefined because the test pushes the page
  // directly; `chooseBatches` is what turns that into null.
  it.each([
    ['"确定" closes with the total and refills the host list', 'confirm', '13', ['B1 9', 'B2 4']],
    ['the back key closes with no result and the host list as it was', 'back', undefined, ['B0 1']],
  ])('%s', async (_name, how, result, host) => {
    // B0 is not among the served batches, so its absence after a confirm proves that the list is
    // replaced rather than appended to.
    const list = [new ArchiveManageBatche({ batchNumber: 'B0', shipmentCount: 1, pigType: 'PIGS' })];
    const closed = openChooser(list);
    await screen.findByLabelText('B1 选择头数');
    expect(screen.getByRole('columnheader', { name: '可选头数' })).toBeInTheDocument();
    expect(screen.getAllByRole('row')[2]).toHaveTextContent('B2-');
    count('B1', '9');
    count('B2', '4');
    expect(screen.getByTestId('VQChooseBatchTotal')).toHaveTextContent('13');
    expect(screen.getByTestId('VQChooseBatchCount').textContent).toBe('     共2个批次');
    if (how === 'confirm') fireEvent.click(screen.getByRole('button', { name: '确定' }));
    else await pressBack();
    // Awaiting inside `act` lets the updates caused by closing the page settle before the list is
    // checked.
    await act(async () => {
      expect(await closed).toBe(result);
    });
    expect(list.map((batch) => `${batch.batchNumber} ${batch.shipmentCount}`)).toEqual(host);
  });

  it('unticks a row whose count is cleared', async () => {
    // The page stays open for the whole test, so its closing promise is deliberately not awaited.
    void openChooser([]);
    await screen.findByLabelText('B1 选择头数');
    count('B1', '3');
    const tick = screen.getByRole('checkbox', { name: '选择 B1' });
    expect(tick).toHaveAttribute('aria-checked', 'true');
    count('B1', '');
    expect(tick).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('VQChooseBatchTotal')).toHaveTextContent('0');
  });
});
